// The counted loading indicator: overlapping loads, a lapsed login, and loads of a page that is left.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { $api } from '@/common/api'
import { $Request } from '@/common/httpRequest'
import { mountPage, unmountPage } from '@tests/helpers/mountPage'
import { testPage } from '@tests/helpers/test-pages'
import { back, push } from './navigation'
import { definePageForTest } from './registry'
import { loadingCount, withLoading } from './loading'

const shown: string[] = []
vi.mock('./feedback', async (original) => {
  const feedback = await original<typeof import('./feedback')>()
  return {
    ...feedback,
    showLoading: (title?: string) => shown.push(`show ${title}`),
    hideLoading: () => shown.push('hide'),
  }
})

interface Deferred {
  promise: Promise<void>
  resolve: () => void
  reject: (error: unknown) => void
}

function deferred(): Deferred {
  let resolve!: () => void
  let reject!: (error: unknown) => void
  const promise = new Promise<void>((yes, no) => ((resolve = yes), (reject = no)))
  return { promise, resolve, reject }
}

const removers: (() => void)[] = []
beforeEach(() => {
  shown.length = 0
  for (const name of ['a', 'b'])
    removers.push(definePageForTest(`/test/${name}`, defineComponent({ setup: () => () => h('div', name) })))
})
afterEach(() => {
  unmountPage()
  removers.splice(0).forEach((remove) => remove())
})

describe('overlapping loads', () => {
  it.each([
    { name: 'both answer', end: (l: Deferred) => l.resolve() },
    { name: 'both fail', end: (l: Deferred) => l.reject(new Error('offline')) },
  ])('share one indicator that closes when the last ends: $name', async ({ end }) => {
    await mountPage('/test/a')
    const first = deferred()
    const second = deferred()
    const one = withLoading(first.promise).catch(() => {})
    const two = withLoading(() => second.promise, '提交中').catch(() => {})
    end(first)
    await one
    expect(shown).toEqual(['show 加载中...'])
    end(second)
    await two
    expect(shown).toEqual(['show 加载中...', 'hide'])
    expect(loadingCount()).toBe(0)
  })

  it('answers the task’s own outcome', async () => {
    await mountPage('/test/a')
    await expect(withLoading(Promise.resolve(42))).resolves.toBe(42)
    await expect(withLoading(() => Promise.reject(new Error('no')))).rejects.toThrow('no')
    await expect(
      withLoading(() => {
        throw new Error('sync')
      }),
    ).rejects.toThrow('sync')
    expect(loadingCount()).toBe(0)
  })
})

describe('a load that never answers', () => {
  it('ends with a lapsed login, the others with it', async () => {
    await mountPage('/test/a')
    const other = deferred()
    void withLoading(other.promise)
    // No token: the demo backend answers 406, and that request never settles.
    void withLoading($Request.get($api.user.index))
    await vi.waitFor(() => expect(shown.at(-1)).toBe('hide'))
    expect(loadingCount()).toBe(0)
    // The other load answering later changes nothing.
    other.resolve()
    await other.promise
    expect(loadingCount()).toBe(0)
  })

  it.each([
    { name: 'closed', leave: () => back() },
    { name: 'covered', leave: () => push(testPage('/test/b')) },
  ])('ends when the page that opened it is $name', async ({ leave }) => {
    const app = await mountPage('/test/a')
    push(testPage('/test/b'))
    await app.settle()
    const never = new Promise<void>(() => {})
    void withLoading(never)
    expect(shown).toEqual(['show 加载中...'])
    leave()
    await app.settle()
    expect(shown).toEqual(['show 加载中...', 'hide'])
  })
})
