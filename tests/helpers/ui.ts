// What a user does on a mounted page (typing, tapping), and what the page shows back.
import { afterEach, beforeEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { push } from '@/kit/navigation'
import { definePageForTest } from '@/kit/registry'
import { mountPage, type MountedPage } from './mountPage'
import { testPage } from './test-pages'

function input(app: MountedPage, selector: string, what: string): HTMLInputElement {
  const found = app.page().querySelector<HTMLInputElement>(selector)
  if (!found) throw new Error(`no field ${what}`)
  return found
}

/** The page's field with that placeholder. */
export function field(app: MountedPage, placeholder: string): HTMLInputElement {
  return input(app, `input[placeholder="${placeholder}"]`, `"${placeholder}"`)
}

/** The page's field with that name. */
export function namedField(app: MountedPage, name: string): HTMLInputElement {
  return input(app, `input[name="${name}"]`, `named "${name}"`)
}

function typeInto(target: HTMLInputElement, value: string): void {
  target.value = value
  target.dispatchEvent(new Event('input'))
}

/** Types each value into the field with that placeholder, then lets the page settle. */
export async function fill(app: MountedPage, values: Record<string, string>): Promise<void> {
  for (const [placeholder, value] of Object.entries(values)) typeInto(field(app, placeholder), value)
  await app.settle()
}

/** Types each value into the field with that name, then lets the page settle. */
export async function fillNamed(app: MountedPage, values: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(values)) typeInto(namedField(app, name), value)
  await app.settle()
}

const shows = (text: string) => (el: HTMLElement) => el.textContent?.trim() === text

/** The page's first button showing exactly that text. */
export function button(app: MountedPage, text: string): HTMLButtonElement {
  const found = [...app.page().querySelectorAll<HTMLButtonElement>('button')].find(shows(text))
  if (!found) throw new Error(`no button "${text}"`)
  return found
}

/** Taps the button with that text, or else the innermost element showing exactly that text, and settles. */
export async function tap(app: MountedPage, text: string): Promise<void> {
  const target =
    [...app.page().querySelectorAll<HTMLElement>('button')].find(shows(text)) ??
    [...app.page().querySelectorAll<HTMLElement>('span, div')].find(
      (el) => shows(text)(el) && el.children.length === 0,
    )
  if (!target) throw new Error(`nothing to tap with "${text}"`)
  target.click()
  await app.settle()
}

/** The modal on screen, if any. */
export function shownModal(): HTMLElement | undefined {
  return [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((el) => el.style.display !== 'none')
}

/** The message of the modal on screen; null while none is shown. */
export function modalMessage(): string | null {
  return shownModal()?.querySelector('.van-dialog__message')?.textContent ?? null
}

/** Taps "确认" or "取消" of the modal on screen and settles. */
export async function answerModal(app: MountedPage, which: 'confirm' | 'cancel'): Promise<void> {
  shownModal()!.querySelector<HTMLElement>(`.van-dialog__${which}`)!.click()
  await app.settle()
}

/** Whether the loading indicator is on screen. */
export function loadingShown(): boolean {
  return [...document.querySelectorAll<HTMLElement>('.van-toast--loading')].some(
    (element) => element.style.display !== 'none',
  )
}

/** The texts of the toasts on screen, oldest first. */
export function shownToasts(): string[] {
  return [...document.querySelectorAll('.kit-toast')].map((el) => el.textContent?.trim() ?? '')
}

/**
 * Defines a plain page at `path` for every test of the file, so that a page opened above it can be seen
 * going back. Call at the top of the file.
 */
export function withPageBelow(path: string): void {
  const text = path.split('/').pop() ?? path
  let remove: () => void = () => undefined
  beforeEach(() => {
    remove = definePageForTest(path, defineComponent({ setup: () => () => h('div', text) }))
  })
  afterEach(() => remove())
}

/** Mounts the app at the plain page `below` and opens `address` above it. */
export async function openAbove(below: string, address: string): Promise<MountedPage> {
  const app = await mountPage(below)
  push(testPage(address))
  await app.settle()
  return app
}
