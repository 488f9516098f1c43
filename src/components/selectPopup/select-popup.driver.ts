// What a user does in a select popup, for the tests of the pages that open one: reading the entries of
// its columns, choosing one entry per column by its label and tapping "确认".
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'

async function settle(): Promise<void> {
  for (let i = 0; i < 4; i += 1) {
    await flushPromises()
    await nextTick()
  }
}

/** The popup shown now; null while none is. */
export function shownSelect(): HTMLElement | null {
  return (
    [...document.querySelectorAll<HTMLElement>('.select-popup')].find((el) => el.style.display !== 'none') ??
    null
  )
}

function popup(): HTMLElement {
  const shown = shownSelect()
  if (!shown) throw new Error('no select popup is shown')
  return shown
}

/** The labels of every column of the shown popup, left to right. */
export function selectColumns(): string[][] {
  return [...popup().querySelectorAll('.van-picker-column')].map((column) =>
    [...column.querySelectorAll('.van-picker-column__item')].map((item) => item.textContent?.trim() ?? ''),
  )
}

/**
 * Taps, in each column from the left, the entry with the given label (undefined leaves the column
 * where it stands), then "确认".
 */
export async function selectEntries(labels: (string | undefined)[]): Promise<void> {
  const columns = [...popup().querySelectorAll('.van-picker-column')]
  for (const [index, label] of labels.entries()) {
    if (label === undefined) continue
    const item = [...(columns[index]?.querySelectorAll<HTMLElement>('.van-picker-column__item') ?? [])].find(
      (el) => el.textContent?.trim() === label,
    )
    if (!item) throw new Error(`no entry "${label}" in column ${index + 1}`)
    item.click()
    await settle()
  }
  popup().querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await settle()
}

/** Taps "取消". */
export async function cancelSelect(): Promise<void> {
  popup().querySelector<HTMLElement>('.van-picker__cancel')!.click()
  await settle()
}
