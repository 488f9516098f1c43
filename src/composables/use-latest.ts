// "Latest request wins", for a reply that replaces what a page shows (a grid for the selected kind, the
// state of a panel, the results of a search): only the reply to the newest request is applied, so a slow
// answer to an earlier choice can never paint over a newer one. Replies that append to a paged list
// belong to `useListPaging`, which has its own rule.
import { getCurrentScope, onScopeDispose, readonly, ref, type Ref } from 'vue'

export interface Latest {
  /**
   * Starts `task` as the newest request and hands its value to `apply` only if no newer request has
   * started (and nothing dropped it) by the time it arrives. Answers whether it was applied. A failure
   * of the newest request rejects as the task did; a failure of one already superseded answers false.
   */
  run<T>(task: () => Promise<T>, apply: (value: T) => unknown): Promise<boolean>
  /** Forgets every request still on its way: none of them will be applied. */
  drop(): void
  /** A request is on its way whose reply would still be applied. */
  pending: Readonly<Ref<boolean>>
}

/** One "latest wins" slot; in a component it drops what is on its way when the component goes. */
export function useLatest(): Latest {
  let newest = 0
  const pending = ref(false)

  function drop(): void {
    newest += 1
    pending.value = false
  }

  async function run<T>(task: () => Promise<T>, apply: (value: T) => unknown): Promise<boolean> {
    newest += 1
    const mine = newest
    pending.value = true
    let value: T
    try {
      value = await task()
    } catch (error) {
      if (mine !== newest) return false
      pending.value = false
      throw error
    }
    if (mine !== newest) return false
    pending.value = false
    apply(value)
    return true
  }

  if (getCurrentScope()) onScopeDispose(drop)

  return { run, drop, pending: readonly(pending) }
}
