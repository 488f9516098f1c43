/*
 * Fills in and sends the entrust submission form, then checks the request, the toasts and the page
 * left on top. The form is opened above a detail page and a board page, because success goes back
 * two pages. Place picking and uploads are answered through the fake platform, whose answers must
 * be set before the tap that uses them. Most tests have the server answer code 1, which keeps the
 * form open so its entries can be inspected; the success test lets the mock store the submission.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $api } from '@/common/api'
import { setStorage } from '@/kit'
import { push } from '@/kit/navigation'
import { DEMO_PEOPLE, demoToken } from '@mock/db'
import { entrusts } from '@mock/handlers/transfer-publishing'
import { classifieds } from '@mock/handlers/transfers'
import { mountPage, settle, unmountPage, type MountedPage } from '@tests/helpers/mountPage'
import { recordFields } from '@tests/helpers/requests'
import { testPage } from '@tests/helpers/test-pages'
import { toastCalls } from '@tests/helpers/toasts'
import { button, withPageBelow } from '@tests/helpers/ui'
import {
  addTile,
  pickPictures,
  picturesIn,
  stored,
  tapTest,
  typeInto,
  uploadPictures,
  valueOf,
} from './listing-form.driver'

// Vitest lifts this call above the imports, so the factory loads its helper dynamically instead of
// using an imported name. The real module is handed over to be wrapped.
vi.mock('@/kit/feedback', async (importOriginal) =>
  (await import('@tests/helpers/toasts')).recordingFeedback(await importOriginal()),
)

const SUBMIT = '/pages/index/weituo/subWeituo'
const BOARD = '/test/board'
const DETAIL = '/test/detail'
const submitter = DEMO_PEOPLE.shopKeeper
/**
 * A listing of type 4 owned by someone other than the submitter, looked up on each call so it
 * reflects the mock data at that moment.
 */
const entrusted = () =>
  classifieds.listings.find((entry) => entry.uid === DEMO_PEOPLE.ordinary.id && entry.push_type === 4)!

withPageBelow(BOARD)
withPageBelow(DETAIL)
beforeEach(() => {
  // Emptied in place, since the recorder and this test share the same array.
  toastCalls.length = 0
  setStorage('USERINFO', demoToken(submitter.mobile))
})
afterEach(() => {
  vi.useRealTimers()
  unmountPage()
})

/**
 * Builds the stack board, detail, form. The default query applies only when the argument is left
 * out, so an empty string stays empty and opens the form with no query at all.
 */
async function open(query = `id=${entrusted().id}`): Promise<MountedPage> {
  const app = await mountPage(BOARD)
  push(testPage(DETAIL))
  await app.settle()
  push(testPage(query ? `${SUBMIT}?${query}` : SUBMIT))
  await app.settle()
  return app
}

async function send(app: MountedPage): Promise<void> {
  button(app, '提交信息').click()
  await app.settle()
}

const PLACE = {
  name: '大学路口',
  address: '郑州市二七区大学路与陇海路交叉口',
  longitude: 113.65,
  latitude: 34.73,
}

describe('submission', () => {
  it('without a place or pictures sends empty texts, fields in order', async () => {
    const sent = recordFields($api.transfer.add_entrust, { code: 1, msg: 'x', data: null })
    const app = await open()
    expect(app.text()).toContain('请选择>')
    await typeInto(app, '请输入联系电话', '13900003333')
    await send(app)
    expect(sent).toEqual([
      {
        bid: String(entrusted().id),
        phone: '13900003333',
        address: '',
        longitude: '',
        latitude: '',
        images: '',
        content: '',
      },
    ])
    // Checked apart from the values because toEqual does not compare key order.
    expect(Object.keys(sent[0])).toEqual([
      'bid',
      'phone',
      'address',
      'longitude',
      'latitude',
      'images',
      'content',
    ])
  })

  it.each([
    ['no id', ''],
    ['an empty id', 'id='],
  ])('with %s sends no bid', async (_name, query) => {
    const sent = recordFields($api.transfer.add_entrust, { code: 1, msg: 'x', data: null })
    const app = await open(query)
    await send(app)
    // The bid key has to be absent altogether, not present with an empty value.
    expect(Object.keys(sent[0])).toEqual(['phone', 'address', 'longitude', 'latitude', 'images', 'content'])
  })

  it('sends the picked place as the picker gave it and pictures in reply order; the map reopens at the last pick', async () => {
    const sent = recordFields($api.transfer.add_entrust, { code: 1, msg: 'x', data: null })
    const app = await open()
    app.platform.answers.place = { status: 'picked', place: PLACE }
    await tapTest(app, 'place-line')
    // With nothing picked yet the map opens without a starting point; the second call below passes
    // the longitude and latitude of the first pick, without its name or address.
    expect(app.platform.callsOf('location', 'choosePlace')[0].args).toEqual([undefined])
    expect(app.text()).toContain(PLACE.address)
    app.platform.answers.place = { status: 'cancelled' }
    await tapTest(app, 'place-line')
    expect(app.platform.callsOf('location', 'choosePlace')[1].args).toEqual([
      { longitude: 113.65, latitude: 34.73 },
    ])
    // Cancelling the second pick leaves the earlier address in place.
    expect(app.text()).toContain(PLACE.address)
    const uploads = await pickPictures(app, null, 2)
    // The second upload is answered first, and the settle lets the page take it in before the
    // other arrives. The images field therefore lists 2.jpg ahead of 1.jpg, following replies and
    // not the order of picking.
    uploads[1].resolve(stored('https://img/2.jpg'))
    await settle()
    uploads[0].resolve(stored('https://img/1.jpg'))
    await app.settle()
    await typeInto(app, '详细信息', '临街110平')
    await send(app)
    expect(sent[0]).toMatchObject({
      address: PLACE.address,
      longitude: 113.65,
      latitude: 34.73,
      images: 'https://img/2.jpg,https://img/1.jpg',
      content: '临街110平',
    })
  })

  it('a pick of 5 over 4 pictures leaves 9 and hides the tile; all 9 are sent', async () => {
    const sent = recordFields($api.transfer.add_entrust, { code: 1, msg: 'x', data: null })
    const app = await open()
    await uploadPictures(
      app,
      null,
      ['1', '2', '3', '4'].map((n) => `https://img/${n}.jpg`),
    )
    // Four pictures are below the limit, so the add tile is still there to take the next five; at
    // 4 + 5 = 9 it disappears.
    expect(addTile(app, null)).not.toBeNull()
    await uploadPictures(
      app,
      null,
      ['5', '6', '7', '8', '9'].map((n) => `https://img/${n}.jpg`),
    )
    expect(picturesIn(app, null)).toHaveLength(9)
    expect(addTile(app, null)).toBeNull()
    await send(app)
    // The pictures travel as one comma-joined text, so splitting it counts them.
    expect(String(sent[0].images).split(',')).toHaveLength(9)
  })

  it('code 1 says why for 3000 ms and keeps every entry', async () => {
    const sent = recordFields($api.transfer.add_entrust, { code: 1, msg: '请填写联系电话', data: null })
    const app = await open()
    app.platform.answers.place = { status: 'picked', place: PLACE }
    await tapTest(app, 'place-line')
    await uploadPictures(app, null, ['https://img/1.jpg'])
    await typeInto(app, '详细信息', '面积合适')
    await send(app)
    expect(toastCalls.at(-1)).toEqual(['请填写联系电话', expect.objectContaining({ duration: 3000 })])
    // An icon that is left out and an explicit 'none' both count as a toast without one.
    expect(toastCalls.at(-1)?.[1]?.icon ?? 'none').toBe('none')
    expect(app.top()).toBe(SUBMIT)
    expect(valueOf(app, '详细信息')).toBe('面积合适')
    expect(picturesIn(app, null)).toEqual(['https://img/1.jpg'])
    expect(app.text()).toContain(PLACE.address)
    // A second request goes out, so a refusal must not leave the form locked against sending
    // again.
    await send(app)
    expect(sent).toHaveLength(2)
  })

  it('code 0 says so and goes back two pages 1500 ms later; a second tap meanwhile sends nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // No reply is given here, so the mock handler does the storing and its list of submissions
    // grows by one.
    const sent = recordFields($api.transfer.add_entrust)
    const app = await open()
    await typeInto(app, '请输入联系电话', '13900003333')
    const before = entrusts.submissions.length
    await send(app)
    expect(entrusts.submissions).toHaveLength(before + 1)
    expect(entrusts.submissions.at(-1)).toMatchObject({
      bid: entrusted().id,
      uid: submitter.id,
      phone: '13900003333',
    })
    expect(toastCalls.at(-1)).toEqual(['提交成功', expect.objectContaining({ icon: 'success' })])
    // One millisecond short of the 1500 the form is still open, which lets the second tap reach
    // the button. The last millisecond then triggers the return.
    await vi.advanceTimersByTimeAsync(1499)
    await send(app)
    expect(sent).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await app.settle()
    // Landing on the board shows that both the form and the detail page were left.
    expect(app.top()).toBe(BOARD)
  })
})
