// The guarded send-and-toast step of forms and action buttons.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { $api } from '@/common/api'
import type { ResponseEnvelope } from '@/common/envelope'
import { $Request } from '@/common/httpRequest'
import { toastCalls } from '@tests/helpers/toasts'
import { useSubmit, type SubmitOptions } from './use-submit'

vi.mock('@/kit/feedback', async (original) =>
  (await import('@tests/helpers/toasts')).recordingFeedback(await original()),
)

const reply = (code: number | string, msg = '') => ({ code, msg, data: null }) as ResponseEnvelope

function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((yes, no) => ((resolve = yes), (reject = no)))
  return { promise, resolve, reject }
}

let scope = effectScope()
function setUp(guard?: boolean) {
  return scope.run(() => useSubmit(guard === undefined ? {} : { guard }))!
}

beforeEach(() => {
  toastCalls.length = 0
  scope = effectScope()
})
afterEach(() => {
  scope.stop()
  vi.useRealTimers()
})

describe('the reply', () => {
  it.each<{
    name: string
    code: number | string
    options: SubmitOptions<ResponseEnvelope>
    toasts: string[]
    ran: string[]
  }>([
    { name: 'code 0 toasts msg and goes on', code: 0, options: {}, toasts: ['保存成功'], ran: ['ok'] },
    { name: 'code "0" counts as 0', code: '0', options: {}, toasts: ['保存成功'], ran: ['ok'] },
    {
      name: "code 0 with the page's own text",
      code: 0,
      options: { okToast: { text: '操作成功' } },
      toasts: ['操作成功'],
      ran: ['ok'],
    },
    { name: 'code 0 without a toast', code: 0, options: { okToast: false }, toasts: [], ran: ['ok'] },
    { name: 'a refusal toasts msg and stays', code: 1, options: {}, toasts: ['保存成功'], ran: ['refused'] },
    { name: 'a silent refusal', code: 7, options: { refusedToast: false }, toasts: [], ran: ['refused'] },
  ])('$name', async ({ code, options, toasts, ran }) => {
    const steps: string[] = []
    const { submit } = setUp()
    const ok = await submit(async () => reply(code, '保存成功'), {
      ...options,
      onOk: () => steps.push('ok'),
      onRefused: () => steps.push('refused'),
    })
    expect(ok).toBe(ran[0] === 'ok')
    expect(toastCalls.map(([title]) => title)).toEqual(toasts)
    expect(steps).toEqual(ran)
  })

  it('goes on only when the toast has closed, holding the guard until then', async () => {
    vi.useFakeTimers()
    const steps: string[] = []
    const { submit, busy } = setUp()
    const done = submit(async () => reply(0, '提交成功'), {
      okAfter: 'toast',
      okStyle: { duration: 1500 },
      onOk: () => steps.push('back'),
    })
    await vi.advanceTimersByTimeAsync(1400)
    expect([steps, busy.value]).toEqual([[], true])
    await vi.advanceTimersByTimeAsync(200)
    await done
    expect([steps, busy.value]).toEqual([['back'], false])
  })
})

describe('the guard', () => {
  it('sends once for a double tap, and again once the first reply has come', async () => {
    const { submit, busy } = setUp()
    const first = deferred<ResponseEnvelope>()
    const send = vi.fn(() => first.promise)
    const one = submit(send)
    const two = submit(send)
    expect(await two).toBeUndefined()
    expect(busy.value).toBe(true)
    first.resolve(reply(0))
    await one
    expect(busy.value).toBe(false)
    send.mockResolvedValueOnce(reply(0))
    await submit(send)
    expect(send).toHaveBeenCalledTimes(2)
  })

  it('lets go after a failed request, which rejects', async () => {
    const { submit, busy } = setUp()
    await expect(submit(() => Promise.reject(new Error('offline')))).rejects.toThrow('offline')
    expect(busy.value).toBe(false)
  })

  it('lets go when its request meets a lapsed login, which never answers', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { submit, busy } = setUp()
    // No token: the demo backend answers 406.
    void submit(() => $Request.post($api.user.index))
    expect(busy.value).toBe(true)
    await vi.waitFor(() => expect(busy.value).toBe(false))
    const send = vi.fn(async () => reply(0))
    await submit(send)
    expect(send).toHaveBeenCalledTimes(1)
  })

  it('can be turned off for buttons that send once per tap', async () => {
    const { submit } = setUp(false)
    const send = vi.fn(async () => reply(0))
    await Promise.all([submit(send), submit(send)])
    expect(send).toHaveBeenCalledTimes(2)
  })
})
