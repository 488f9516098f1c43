/*
 * Checks that a modal's promise is answered once it is confirmed, cancelled, closed or replaced,
 * and stays pending otherwise. The tests click Vant's real elements in the document and flush
 * promises between steps, so that the dialog is drawn before a click and its answer has arrived
 * before the check.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { closeModal, showModal, type ModalResult } from './feedback'

/**
 * A closed dialog can stay in the document with `display: none`, so the first match may be a stale
 * one.
 */
const shown = (selector: string) =>
  [...document.querySelectorAll<HTMLElement>(selector)].find((el) => el.style.display !== 'none')

afterEach(async () => {
  // Some cases end with a modal still open, such as the newer one that replaced another; it must
  // not reach the next test.
  closeModal()
  await flushPromises()
})

/** Opens a modal and reports its answer, or 'open' while it has none. */
function watch(options: Parameters<typeof showModal>[0]) {
  let result: ModalResult | 'open' = 'open'
  void showModal(options).then((answer) => (result = answer))
  // A getter, because the answer arrives after this function has returned.
  return () => result
}

describe('modal', () => {
  it.each([
    [
      'the confirm button',
      {},
      () => shown('.van-dialog__confirm')!.click(),
      { confirm: true, cancel: false },
    ],
    ['the cancel button', {}, () => shown('.van-dialog__cancel')!.click(), { confirm: false, cancel: true }],
    [
      'a tap outside, where it closes the modal',
      { closeOnTapOutside: true, showCancel: false },
      () => shown('.van-overlay')!.click(),
      { confirm: false, cancel: true },
    ],
    ['closing it from outside', { showCancel: false }, () => closeModal(), { confirm: false, cancel: true }],
    [
      'a newer modal in its place',
      {},
      () => void showModal({ content: '新的' }),
      { confirm: false, cancel: true },
    ],
  ])('answers %s', async (_name, options, act, expected) => {
    const result = watch({ content: '确定吗?', ...options })
    await flushPromises()
    act()
    await flushPromises()
    expect(result()).toEqual(expected)
  })

  it('stays open and unanswered on a tap outside where it does not close', async () => {
    const result = watch({ content: '确定吗?' })
    await flushPromises()
    shown('.van-overlay')!.click()
    await flushPromises()
    expect(result()).toBe('open')
    expect(shown('.van-dialog')).toBeDefined()
  })
})
