// What a user does on the publish and edit forms, for their tests: typing into a field by its
// placeholder, choosing in a drop-down, tapping chips and marks, and picking pictures whose uploads the
// test answers.
import { expect, vi } from 'vitest'
import { fakePickedFile } from '@/platform/fake'
import type { MountedPage } from '@tests/helpers/mountPage'

/** Types into the input or text area with that placeholder (or that label, for those without one). */
export async function typeInto(app: MountedPage, hint: string, value: string): Promise<void> {
  const field = app
    .page()
    .querySelector<HTMLInputElement | HTMLTextAreaElement>(
      `input[placeholder="${hint}"], textarea[placeholder="${hint}"], input[aria-label="${hint}"], textarea[aria-label="${hint}"]`,
    )
  if (!field) throw new Error(`no field "${hint}"`)
  field.value = value
  field.dispatchEvent(new Event('input'))
  await app.settle()
}

/** The value of the field with that placeholder or label. */
export function valueOf(app: MountedPage, hint: string): string {
  const field = app
    .page()
    .querySelector<HTMLInputElement | HTMLTextAreaElement>(
      `[placeholder="${hint}"], input[aria-label="${hint}"], textarea[aria-label="${hint}"]`,
    )
  if (!field) throw new Error(`no field "${hint}"`)
  return field.value
}

/** The five fields the publish form checks, filled. */
export const REQUIRED_TEXTS = {
  请输入详细信息: '郑州市金水区花园路88号',
  '30字以内': '花园路临街旺铺转让',
  请输入租金: '8800',
  请输入姓名: '王先生',
  请输入联系电话: '13900001111',
} as const

export async function fillTexts(app: MountedPage, texts: Record<string, string>): Promise<void> {
  for (const [hint, value] of Object.entries(texts)) await typeInto(app, hint, value)
}

/** What the drop-down shows. */
export function shownIn(app: MountedPage, test: string): string {
  return (
    app.page().querySelector(`[data-test="${test}"] [data-test="dropdown-box"]`)?.textContent?.trim() ?? ''
  )
}

/** Opens the drop-down and taps the entry with that name. */
export async function choose(app: MountedPage, test: string, name: string): Promise<void> {
  const box = app.page().querySelector<HTMLElement>(`[data-test="${test}"] [data-test="dropdown-box"]`)
  if (!box) throw new Error(`no drop-down "${test}"`)
  box.click()
  await app.settle()
  const entry = [
    ...app.page().querySelectorAll<HTMLElement>(`[data-test="${test}"] [data-test="dropdown-entry"]`),
  ].find((el) => el.textContent?.trim() === name)
  if (!entry) throw new Error(`no entry "${name}" in "${test}"`)
  entry.click()
  await app.settle()
}

/** Taps the chip with that name. */
export async function tapChip(app: MountedPage, name: string): Promise<void> {
  const chip = [...app.page().querySelectorAll<HTMLElement>('[data-test="chip"]')].find(
    (el) => el.textContent?.trim() === name,
  )
  if (!chip) throw new Error(`no chip "${name}"`)
  chip.click()
  await app.settle()
}

/** The names of the marked chips of a row (`tags` or `passenger_flow`). */
export function markedChips(app: MountedPage, kind: 'tags' | 'passenger_flow'): string[] {
  return [
    ...app.page().querySelectorAll(`[data-test="chips-${kind}"] [data-test="chip"][aria-pressed="true"]`),
  ].map((el) => el.textContent?.trim() ?? '')
}

export async function tapTest(app: MountedPage, test: string): Promise<void> {
  const target = app.page().querySelector<HTMLElement>(`[data-test="${test}"]`)
  if (!target) throw new Error(`nothing marked "${test}"`)
  target.click()
  await app.settle()
}

export function addTile(app: MountedPage, row: 'cover-row' | 'description-row' | null): HTMLElement | null {
  const scope = row ? app.page().querySelector(`[data-test="${row}"]`) : app.page()
  return scope?.querySelector<HTMLElement>('.picture-row__add') ?? null
}

/** The stored pictures shown in a row. */
export function picturesIn(app: MountedPage, row: 'cover-row' | 'description-row' | null): string[] {
  const scope = row ? app.page().querySelector(`[data-test="${row}"]`) : app.page()
  return [...(scope?.querySelectorAll<HTMLImageElement>('.picture-row__tile img[alt^="图片"]') ?? [])].map(
    (img) => img.getAttribute('src') ?? '',
  )
}

/**
 * Taps a row's add tile with `count` pictures in the picker and waits until their uploads have
 * started; answers those uploads, in start order, for the test to answer in any order.
 */
export async function pickPictures(
  app: MountedPage,
  row: 'cover-row' | 'description-row' | null,
  count: number,
) {
  app.platform.answers.images = Array.from({ length: count }, (_, i) => fakePickedFile(`p${i}.jpg`))
  const before = app.platform.uploads.length
  const tile = addTile(app, row)
  if (!tile) throw new Error('no add tile')
  tile.click()
  await vi.waitFor(() => expect(app.platform.uploads.length).toBe(before + count))
  return app.platform.uploads.slice(before)
}

export const stored = (url: string) => ({ code: 0, msg: '', data: { url } })

/** Picks pictures and stores each at once, in order. */
export async function uploadPictures(
  app: MountedPage,
  row: 'cover-row' | 'description-row' | null,
  urls: string[],
): Promise<void> {
  const uploads = await pickPictures(app, row, urls.length)
  uploads.forEach((upload, i) => upload.resolve(stored(urls[i])))
  await app.settle()
}

/** The fields of a publish or an edit request in the order they must go, before the edit's `id`. */
export const LISTING_FIELD_ORDER = [
  'phone_name',
  'phone',
  'describe',
  'content',
  'images',
  'content_images',
  'address',
  'longitude',
  'latitude',
  'push_type',
  'store_type',
  'industry_type',
  'area',
  'rent',
  'transfer_fee',
  'tags',
  'current_floor',
  'total_floot',
  'store_status',
  'wide',
  'depth',
  'heigh',
  'pay_remarks',
  'passenger_flow',
  'left_tenancy',
  'property_fee',
]
