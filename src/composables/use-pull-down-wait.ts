// A pull-down that has nothing to reload (or nothing yet): its indicator stops after the shared wait,
// as every list's does, and then the page's own step runs, if it gives one. The wait is this page's:
// it ends with the page.
import { onBeforeUnmount } from 'vue'
import { usePageNavigation } from '@/kit'
import { PULL_DOWN_DELAY } from './use-list-paging'

export function usePullDownWait(): (after?: () => void) => void {
  const nav = usePageNavigation()
  let timer: ReturnType<typeof setTimeout> | undefined

  onBeforeUnmount(() => clearTimeout(timer))

  return (after) => {
    clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      nav.stopPullDownRefresh()
      after?.()
    }, PULL_DOWN_DELAY)
  }
}
