// The loading indicator ("加载中..."), counted: loads that overlap share one indicator, which closes
// once, when the last of them has ended, whatever their outcome. A load belongs to the page on top when
// it starts and ends at the latest when that page is left (closed or covered), so a request that never
// answers cannot leave the indicator over another page. A lapsed login ends every load at once.
import { hideLoading, showLoading } from './feedback'
import { onPageLeave, visibleContext } from './navigation'
import type { PageContext } from './page'

interface Load {
  owner: PageContext | null
}

const running = new Set<Load>()
let listening = false

function finish(load: Load): void {
  if (!running.delete(load)) return
  if (running.size === 0) hideLoading()
}

function listen(): void {
  if (listening) return
  listening = true
  onPageLeave((ctx) => {
    for (const load of [...running]) if (load.owner === ctx) finish(load)
  })
}

/**
 * Shows the indicator while `task` runs (a promise, or a function that starts one) and answers the
 * task's own outcome. The indicator is shown once for overlapping loads; its text is the first load's.
 */
export function withLoading<T>(task: Promise<T> | (() => Promise<T>), title = '加载中...'): Promise<T> {
  listen()
  const load: Load = { owner: visibleContext() }
  if (running.size === 0) showLoading(title)
  running.add(load)
  let promise: Promise<T>
  try {
    promise = typeof task === 'function' ? task() : task
  } catch (error) {
    finish(load)
    return Promise.reject(error)
  }
  return promise.finally(() => finish(load))
}

/** Ends every load and closes the indicator (a lapsed login: none of them will ever answer). */
export function endAllLoading(): void {
  running.clear()
  hideLoading()
}

/** How many loads hold the indicator (for tests). */
export function loadingCount(): number {
  return running.size
}
