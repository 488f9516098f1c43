// What a user does with the pay rows, for the tests of the pages that show them.
import type { MountedPage } from '@tests/helpers/mountPage'

/** Taps the pay row named exactly `name` and settles. */
export async function choosePayRow(app: MountedPage, name: string): Promise<void> {
  const row = [...app.page().querySelectorAll<HTMLElement>('.pay-chooser__row')].find(
    (el) => el.querySelector('.pay-chooser__name')?.textContent === name,
  )
  if (!row) throw new Error(`no pay row "${name}"`)
  row.click()
  await app.settle()
}
