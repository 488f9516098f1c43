/*
 * Drives the daily draw's handlers through real `fetch` calls, so routing, sign-in and the reply
 * envelope are tested along with the answers. `post` and `upload` send a demo account's token and
 * parse the reply, and the account chosen decides which status, codes and prize come back. One
 * test also reads the `luckdraw` store directly, to see what a handler wrote there.
 */
import { describe, expect, it } from 'vitest'
import { $api, type ApiPath } from '@/common/api'
import { config } from '@/config'
import { DEMO_PEOPLE, demoToken } from '../demo-accounts'
import { LUCKDRAW_MSG, luckdraw } from './luckdraw'

type Reply = { code: number; msg: string; data: Record<string, unknown> | null }

async function post(
  path: ApiPath,
  fields: object = {},
  mobile = DEMO_PEOPLE.ordinary.mobile,
): Promise<Reply> {
  const response = await fetch(`${config.APIHOST}${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${demoToken(mobile)}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(fields),
  })
  return (await response.json()) as Reply
}

/**
 * A null token leaves the Authorization header out altogether. No Content-Type is set, because
 * `fetch` has to write the multipart boundary into it itself.
 */
async function upload(file: File, token: string | null = demoToken()): Promise<Reply> {
  const form = new FormData()
  form.append('file', file, file.name)
  const response = await fetch(`${config.APIHOST}${$api.public.upload}`, {
    method: 'POST',
    headers: token ? { Authorization: `Bearer ${token}` } : {},
    body: form,
  })
  return (await response.json()) as Reply
}

describe('the daily draw', () => {
  it.each([
    [DEMO_PEOPLE.ordinary.mobile, 1],
    [DEMO_PEOPLE.operator.mobile, 2],
    [DEMO_PEOPLE.shopKeeper.mobile, 3],
  ])(
    '%s sees the period at status %s, with a live room at an http address with a query',
    async (mobile, status) => {
      const period = (await post($api.luckdraw.index, {}, mobile)).data!
      expect(period).toMatchObject({ status, open_time: '20:00', cutoff_time: '19:30' })
      expect(period.live_room).toMatch(/^https?:\/\/[^?]+\/demo-live\.html\?room=\d{8}&from=app$/)
    },
  )

  it('the demo user holds codes and a second prize; another account holds no prize', async () => {
    const mine = (await post($api.luckdraw.my_codes)).data!
    // The prize comes as an object when there is one and as an empty array when there is none, so
    // both shapes are pinned here.
    expect(mine.rward).toEqual({ id: 7001, award_level: 2 })
    expect((mine.list as unknown[]).length).toBe(6)
    const other = (await post($api.luckdraw.my_codes, {}, DEMO_PEOPLE.operator.mobile)).data!
    expect(other.rward).toEqual([])
  })

  it('every past result has its winner’s video', async () => {
    const results = (await post($api.luckdraw.reward_list)).data!.list as { id: number }[]
    expect(results).toHaveLength(5)
    for (const result of results) {
      const video = (await post($api.luckdraw.reward_video, { id: result.id })).data!
      expect(video.award_video).toMatch(/^https?:\/\/.+\/demo-winner\.webm\?v=result-\d+$/)
    }
    // Seeded results have ids 9001 to 9005, so id 1 matches none and gives an empty address, not a
    // failure.
    expect((await post($api.luckdraw.reward_video, { id: 1 })).data).toEqual({ award_video: '' })
  })

  it('stores a winner’s video address with the prize, and refuses one without a prize or an address', async () => {
    const url = 'https://cdn.example/v.mp4'
    expect(await post($api.luckdraw.upload_video, { video_url: url, id: 7001 })).toMatchObject({
      code: 0,
      msg: LUCKDRAW_MSG.uploaded,
    })
    expect(luckdraw.prizes[0].video_url).toBe(url)
    // The prize is checked before the address: id 9 fails although the address is good, while the
    // next call has the right id and fails on its `file:` scheme.
    expect((await post($api.luckdraw.upload_video, { video_url: url, id: 9 })).msg).toBe(LUCKDRAW_MSG.noPrize)
    expect((await post($api.luckdraw.upload_video, { video_url: 'file:///a.mp4', id: 7001 })).msg).toBe(
      LUCKDRAW_MSG.noVideo,
    )
  })

  it('the upload endpoint takes a video and answers its own address, and leaves pictures to the picture upload', async () => {
    const video = await upload(new File(['v'], 'clip.mp4', { type: 'video/mp4' }))
    // The counter starts at 0 and goes up before the address is built, so the first stored video
    // is number 1.
    expect(video.data!.url).toMatch(/\/demo-winner\.webm\?v=upload-1$/)
    const picture = await upload(new File(['p'], 'photo.png', { type: 'image/png' }))
    expect(picture.code).toBe(0)
    expect(picture.data!.url).not.toMatch(/demo-winner/)
    // The file type is checked before the sign-in, so it takes a video to get this refusal from
    // the draw's handler.
    expect((await upload(new File(['v'], 'clip.mp4', { type: 'video/mp4' }), null)).code).toBe(406)
  })
})
