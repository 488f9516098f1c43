import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@mock/node'
import { createFakePlatform } from '@/platform/fake'
import type { PlatformName } from '@/platform/types'

interface Loaded {
  getServerNo: typeof import('./componentConfig').getServerNo
  toast: ReturnType<typeof vi.spyOn>
}

// The platform name is read once when the module loads, so each case loads it afresh.
async function load(platformName: PlatformName): Promise<Loaded> {
  vi.resetModules()
  const { setPlatform } = await import('@/platform')
  const fake = createFakePlatform()
  fake.answers.system = { ...fake.answers.system, platform: platformName }
  setPlatform(fake)
  const feedback = await import('@/kit/feedback')
  const toast = vi.spyOn(feedback, 'toast').mockImplementation(() => {})
  const { getServerNo } = await import('./componentConfig')
  return { getServerNo, toast }
}

function answer(data: unknown, seen: URL[] = []) {
  server.use(
    http.get('*/api/v1/index/edition', ({ request }) => {
      seen.push(new URL(request.url))
      return HttpResponse.json({ code: 0, msg: 'ok', data })
    }),
  )
  return seen
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 20))

describe('update check', () => {
  beforeEach(() => localStorage.clear())

  it.each<[PlatformName, string]>([
    ['android', '2'],
    ['ios', '1'],
    ['web', '1'],
  ])('on %s asks with ptype %s and the installed version', async (name, ptype) => {
    const { getServerNo } = await load(name)
    const seen = answer({ link: '' })
    getServerNo({ version: '1.4.4' })
    await vi.waitFor(() => expect(seen).toHaveLength(1))
    expect(Object.fromEntries(seen[0].searchParams)).toEqual({ version: '1.4.4', ptype })
  })

  it('calls back with the whole data when a newer package exists', async () => {
    const { getServerNo, toast } = await load('android')
    answer({ link: 'https://dl.example/app.apk', note: '修复问题' })
    const callback = vi.fn()
    getServerNo({ version: '1.4.4' }, true, callback)
    await vi.waitFor(() => expect(callback).toHaveBeenCalledTimes(1))
    expect(callback).toHaveBeenCalledWith({ link: 'https://dl.example/app.apk', note: '修复问题' })
    expect(toast).not.toHaveBeenCalled()
  })

  it.each<[string, unknown, boolean, boolean]>([
    ['an empty link without prompt', { link: '' }, false, false],
    ['an empty link with prompt', { link: '' }, true, true],
    ['null data with prompt', null, true, true],
    ['no link at all without prompt', {}, false, false],
  ])('%s: no callback, toast shown: %s', async (_name, data, prompt, toastShown) => {
    const { getServerNo, toast } = await load('ios')
    const seen = answer(data)
    const callback = vi.fn()
    getServerNo({ version: '1.4.4' }, prompt, callback)
    await vi.waitFor(() => expect(seen).toHaveLength(1))
    await settle()
    expect(callback).not.toHaveBeenCalled()
    if (toastShown) expect(toast).toHaveBeenCalledWith('暂无新版本')
    else expect(toast).not.toHaveBeenCalled()
  })

  it('goes out without a token, with "Bearer " alone', async () => {
    const { getServerNo } = await load('web')
    let header: string | null = null
    server.use(
      http.get('*/api/v1/index/edition', ({ request }) => {
        header = request.headers.get('authorization')
        return HttpResponse.json({ code: 0, msg: 'ok', data: { link: '' } })
      }),
    )
    getServerNo({ version: '1.4.4' })
    await vi.waitFor(() => expect(header).toBe('Bearer '))
  })
})
