// What a user does with a list under status tabs, for the tests of the pages that show one.
import type { MountedPage } from '@tests/helpers/mountPage'

/** The list of the tab shown now. */
export function shownPane(app: MountedPage): HTMLElement {
  const pane = [...app.page().querySelectorAll<HTMLElement>('[data-test="tab-list"]')].find(
    (el) => el.style.display !== 'none',
  )
  if (!pane) throw new Error('no tab list shown')
  return pane
}

/** Taps the tab titled exactly `title` and settles. */
export async function pressTab(app: MountedPage, title: string): Promise<void> {
  const tab = [...app.page().querySelectorAll<HTMLElement>('.van-tab')].find(
    (el) => el.textContent?.trim() === title,
  )
  if (!tab) throw new Error(`no tab "${title}"`)
  tab.click()
  await app.settle()
}
