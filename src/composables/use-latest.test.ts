/*
 * Checks that of several overlapping requests only the newest may hand its value on, whether
 * replies come in order, out of order, as failures or after a drop. Each test starts runs on one
 * `useLatest` slot with promises it settles by hand, so the order of arrival is chosen and not
 * left to timing. The values handed to `apply` are collected in `shown`, while the boolean a run
 * answers tells whether its reply counted.
 */
import { effectScope } from 'vue'
import { describe, expect, it } from 'vitest'
import { useLatest } from './use-latest'

/**
 * A promise settled from outside. The executor runs during construction, so both functions are
 * assigned before the return, which is what the `!` on them relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('latest request wins', () => {
  it.each([
    ['the older one first', ['a', 'b']],
    ['the newer one first', ['b', 'a']],
  ])('applies only the newest of two overlapping replies, %s', async (_name, arrival) => {
    const latest = useLatest()
    const shown: string[] = []
    const replies = { a: deferred<string>(), b: deferred<string>() }
    // Both runs start here, a before b and before either reply, so b is the newest in both cases
    // of the table.
    const runs = (['a', 'b'] as const).map((name) =>
      latest.run(
        () => replies[name].promise,
        (value) => shown.push(value),
      ),
    )
    for (const name of arrival as ('a' | 'b')[]) {
      replies[name].resolve(name)
      // One microtask is enough for the waiting run to take this reply before the next one is
      // resolved; without it both would be settled in the same turn.
      await Promise.resolve()
    }
    await Promise.all(runs)
    expect(shown).toEqual(['b'])
  })

  it('applies a reply that arrived before the next request was made', async () => {
    const latest = useLatest()
    const shown: string[] = []
    await latest.run(
      () => Promise.resolve('a'),
      (value) => shown.push(value),
    )
    await latest.run(
      () => Promise.resolve('b'),
      (value) => shown.push(value),
    )
    expect(shown).toEqual(['a', 'b'])
  })

  it('answers whether each reply was applied, and tells when one is still awaited', async () => {
    const latest = useLatest()
    const first = deferred<number>()
    const second = deferred<number>()
    const one = latest.run(
      () => first.promise,
      () => undefined,
    )
    const two = latest.run(
      () => second.promise,
      () => undefined,
    )
    expect(latest.pending.value).toBe(true)
    first.resolve(1)
    expect(await one).toBe(false)
    // The superseded reply leaves `pending` alone, because the second request is still on its way.
    expect(latest.pending.value).toBe(true)
    second.resolve(2)
    expect(await two).toBe(true)
    expect(latest.pending.value).toBe(false)
  })

  it('rejects for a failed newest request, and quietly drops a failed older one', async () => {
    const latest = useLatest()
    const older = deferred<number>()
    const newer = deferred<number>()
    const one = latest.run(
      () => older.promise,
      () => undefined,
    )
    const two = latest.run(
      () => newer.promise,
      () => undefined,
    )
    // The older failure is swallowed and answered with false, while the newer one reaches its
    // caller as it was thrown.
    older.reject(new Error('lost'))
    newer.reject(new Error('refused'))
    expect(await one).toBe(false)
    await expect(two).rejects.toThrow('refused')
    expect(latest.pending.value).toBe(false)
  })

  it('applies nothing after a drop, or once its component scope has ended', async () => {
    const scope = effectScope()
    // Created inside a scope, so that `useLatest` finds one and registers its drop for the scope's
    // end, as it would in a component.
    const latest = scope.run(() => useLatest())!
    const shown: number[] = []
    const dropped = deferred<number>()
    const orphaned = deferred<number>()
    const one = latest.run(
      () => dropped.promise,
      (value) => shown.push(value),
    )
    // Traced through the counter: the first run holds 1 and the drop moves it to 2; the second run
    // holds 3 and the scope's end moves it to 4. Neither run matches when its value arrives.
    latest.drop()
    dropped.resolve(1)
    const two = latest.run(
      () => orphaned.promise,
      (value) => shown.push(value),
    )
    scope.stop()
    orphaned.resolve(2)
    expect([await one, await two]).toEqual([false, false])
    expect(shown).toEqual([])
  })
})
