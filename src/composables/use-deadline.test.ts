/*
 * Runs the count-downs inside real kit pages under a fake clock, because covering, showing and
 * closing a page decide when they tick. A test registers a page, starts the kit on it, moves the
 * clock and then reads the rendered text, the calls of the end step and the number of pending
 * timers. That last number shows whether an interval was left running where nothing needs one. The
 * formatting and parsing helpers are checked directly, without a page.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, shallowRef } from 'vue'
import { appErrorHandler } from '@/common/httpRequest'
import KitRoot from '@/kit/KitRoot.vue'
import { back, push, resetKit, setAppVisible, startKit } from '@/kit/navigation'
import { definePageForTest } from '@/kit/registry'
import { testPage } from '@tests/helpers/test-pages'
import { countdownParts, formatCountdown, secondsLeftOf, useDeadline, useDeadlineList } from './use-deadline'

const removers: (() => void)[] = []
let wrapper: VueWrapper | null = null

/**
 * Navigation, page hooks and rendering follow one another through several promise and render
 * rounds, so a single flush may stop halfway.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 6; i += 1) {
    await flushPromises()
    await nextTick()
  }
}

/** Moves the clock on by whole seconds, one tick at a time, and lets the page render. */
async function wait(seconds: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(seconds * 1000)
  await settle()
}

function definePage(path: string, setup: () => () => unknown): void {
  removers.push(definePageForTest(path, defineComponent({ setup })))
}

async function startAt(path: string): Promise<void> {
  startKit({ url: path })
  // Attached to the document because `shown` looks elements up there.
  wrapper = mount(KitRoot, { attachTo: document.body, global: { config: { errorHandler: appErrorHandler } } })
  await settle()
}

/**
 * A missing element reads as an empty text, so the comparison fails with a readable difference
 * instead of throwing.
 */
function shown(selector = '.left'): string {
  return document.querySelector(selector)?.textContent ?? ''
}

beforeEach(() => {
  // Only intervals and the date are faked: `flushPromises` still needs real scheduling to resolve,
  // and `getTimerCount` then counts nothing but intervals.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
  resetKit()
  definePage('/test/above', () => () => h('div', 'above'))
})

afterEach(() => {
  // Unmounted while the clock is still fake, so that intervals are cleared on the clock that
  // created them.
  wrapper?.unmount()
  wrapper = null
  removers.splice(0).forEach((remove) => remove())
  resetKit()
  vi.useRealTimers()
})

describe('formatting a time left', () => {
  // Hours don't wrap into days: 86401 seconds are 24 hours and 1 second, and 360061 are 100 hours,
  // 1 minute and 1 second. Whatever can't be counted reads as zero.
  it.each<[string, unknown, string]>([
    ['zero', 0, '00:00:00'],
    ['under a minute', 59, '00:00:59'],
    ['a minute', 60, '00:01:00'],
    ['just under an hour', 3599, '00:59:59'],
    ['a day and a second', 86401, '24:00:01'],
    ['a hundred hours and more', 360061, '100:01:01'],
    ['a fraction is cut to whole seconds', 61.9, '00:01:01'],
    ['negative', -5, '00:00:00'],
    ['not a number', 'abc', '00:00:00'],
    ['null', null, '00:00:00'],
    ['endless', Infinity, '00:00:00'],
  ])('%s', (_name, seconds, text) => {
    expect(formatCountdown(seconds)).toBe(text)
  })

  it('gives the parts for pages that lay them out', () => {
    expect(countdownParts(3723)).toEqual({ hours: '01', minutes: '02', seconds: '03' })
  })

  // Null marks a value that is no number, which an empty text must also give although `Number('')`
  // is 0. A negative number is kept as it is.
  it.each<[unknown, number | null]>([
    [120, 120],
    ['120', 120],
    [' 90 ', 90],
    ['-3', -3],
    ['', null],
    ['1小时', null],
    [null, null],
    [undefined, null],
    [{}, null],
    [NaN, null],
  ])('reads %j sent as seconds left as %j', (value, seconds) => {
    expect(secondsLeftOf(value)).toBe(seconds)
  })
})

describe('a page count-down', () => {
  const ends = vi.fn()
  // Handed out by the page's setup so that a test can start the count-down from outside, even
  // after the page has closed.
  let control: ReturnType<typeof useDeadline> | null = null

  beforeEach(() => {
    ends.mockReset()
    definePage('/test/deadline', () => {
      control = useDeadline({ onEnd: ends })
      return () => h('div', [h('span', { class: 'left' }, control!.text.value)])
    })
  })

  it('counts down in real time, stops at zero and runs its end step exactly once', async () => {
    await startAt('/test/deadline')
    control!.start(3)
    await settle()
    expect(shown()).toBe('00:00:03')
    await wait(1)
    expect(shown()).toBe('00:00:02')
    await wait(2)
    expect(shown()).toBe('00:00:00')
    expect(ends).toHaveBeenCalledTimes(1)
    await wait(5)
    expect(ends).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('runs no timer while its page is covered and shows the real time left when it comes back', async () => {
    await startAt('/test/deadline')
    control!.start(600)
    push(testPage('/test/above'))
    await settle()
    expect(vi.getTimerCount()).toBe(0)
    // 600 seconds less the 125 spent covered leave 475, which is 00:07:55; a count that merely
    // paused would still show 00:10:00.
    await wait(125)
    back()
    await settle()
    expect(shown()).toBe('00:07:55')
    expect(vi.getTimerCount()).toBe(1)
    await wait(1)
    expect(shown()).toBe('00:07:54')
  })

  it.each([
    ['covered by another page', () => push(testPage('/test/above')), () => back()],
    ['with the app in the background', () => setAppVisible(false), () => setAppVisible(true)],
  ])('ends once, on show, when the deadline passed while %s', async (_name, cover, uncover) => {
    await startAt('/test/deadline')
    control!.start(5)
    cover()
    await settle()
    await wait(60)
    // With no timer running while hidden, the end step has to wait for the show, although the
    // deadline passed 55 seconds ago.
    expect(ends).not.toHaveBeenCalled()
    uncover()
    await settle()
    expect(ends).toHaveBeenCalledTimes(1)
    expect(shown()).toBe('00:00:00')
    await wait(3)
    expect(ends).toHaveBeenCalledTimes(1)
  })

  it.each<[string, unknown]>([
    ['null', null],
    ['an empty text', ''],
    ['a text that is no number', '很快'],
    ['a negative number', -30],
    ['zero', 0],
    ['an object', { end_time: 5 }],
  ])('shows zero for %s and never ends it', async (_name, value) => {
    // A count-down that starts with nothing left has no deadline to pass, so neither the end step
    // nor a timer may follow.
    await startAt('/test/deadline')
    control!.start(value)
    await settle()
    expect(shown()).toBe('00:00:00')
    await wait(3)
    expect(ends).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('takes seconds left sent as text', async () => {
    await startAt('/test/deadline')
    control!.start('3661')
    await settle()
    expect(shown()).toBe('01:01:01')
  })

  it('counts to a Unix end time', async () => {
    await startAt('/test/deadline')
    // The end time is in whole seconds while the clock has milliseconds. At 1000.7 seconds the
    // target is 1090, leaving 89.3, so the expected 00:01:30 requires rounding up.
    control!.startUntil(Math.floor(Date.now() / 1000) + 90)
    await settle()
    expect(shown()).toBe('00:01:30')
  })

  it('a new start replaces the running count-down, whose end step never runs', async () => {
    await startAt('/test/deadline')
    control!.start(2)
    await wait(1)
    control!.start(10)
    // The first count-down had 1 second left when it was replaced, so its end step would have run
    // within this wait if it were still alive.
    await wait(5)
    expect(ends).not.toHaveBeenCalled()
    expect(shown()).toBe('00:00:05')
    expect(vi.getTimerCount()).toBe(1)
  })

  it('stops with the page: no timer left, no end step, and a late start starts nothing', async () => {
    definePage('/test/below', () => () => h('div', 'below'))
    await startAt('/test/below')
    push(testPage('/test/deadline'))
    await settle()
    control!.start(3)
    back()
    await settle()
    expect(vi.getTimerCount()).toBe(0)
    // Stands for a caller that starts late, such as a reply arriving after the user has left the
    // page.
    control!.start(3)
    await wait(5)
    expect(ends).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('count-downs of a child component', () => {
  it('stop when the component unmounts while its page stays', async () => {
    const ends = vi.fn()
    const open = ref(true)
    const Block = defineComponent({
      setup() {
        const countdown = useDeadline({ onEnd: ends })
        // Started during setup, before the component is mounted; the timer must still belong to
        // the component and not to the page around it.
        countdown.start(5)
        return () => h('span', { class: 'left' }, countdown.text.value)
      },
    })
    definePage('/test/block', () => () => h('div', open.value ? [h(Block)] : []))
    await startAt('/test/block')
    expect(vi.getTimerCount()).toBe(1)
    open.value = false
    await settle()
    expect(vi.getTimerCount()).toBe(0)
    await wait(10)
    expect(ends).not.toHaveBeenCalled()
  })
})

describe('count-downs of a list', () => {
  interface Row {
    id: number
    end_time: unknown
  }
  const ends = vi.fn()
  // A shallow ref, so the tests replace the whole array; pushing into it would not be noticed.
  const rows = shallowRef<Row[]>([])

  beforeEach(() => {
    ends.mockReset()
    rows.value = []
    definePage('/test/list', () => {
      const deadlines = useDeadlineList(rows, (row) => row.end_time, { onEnd: (row) => ends(row.id) })
      return () =>
        h(
          'ul',
          rows.value.map((row) => h('li', { class: `row-${row.id}` }, deadlines.of(row).text)),
        )
    })
  })

  const rowText = (id: number) => shown(`.row-${id}`)

  it('drives every row from one interval, each row ending once', async () => {
    await startAt('/test/list')
    rows.value = [
      { id: 1, end_time: 2 },
      { id: 2, end_time: '4' },
      { id: 3, end_time: null },
      { id: 4, end_time: 3600 },
    ]
    await settle()
    expect([1, 2, 3, 4].map(rowText)).toEqual(['00:00:02', '00:00:04', '00:00:00', '01:00:00'])
    // Four rows share a single interval, whatever their lengths.
    expect(vi.getTimerCount()).toBe(1)
    await wait(2)
    expect(ends.mock.calls).toEqual([[1]])
    await wait(2)
    expect(ends.mock.calls).toEqual([[1], [2]])
    expect([1, 2, 3, 4].map(rowText)).toEqual(['00:00:00', '00:00:00', '00:00:00', '00:59:56'])
    await wait(10)
    expect(ends).toHaveBeenCalledTimes(2)
    // Row 4 still has 3586 of its 3600 seconds left, so the shared interval must go on after the
    // others have ended. Row 3 had no time to count and never ends.
    expect(vi.getTimerCount()).toBe(1)
  })

  it('counts each appended row from its arrival, and drops the count-downs of rows that leave', async () => {
    await startAt('/test/list')
    const first = { id: 1, end_time: 5 }
    rows.value = [first]
    await wait(3)
    // `first` is the same object in both lists and goes on with 5 - 3 = 2 seconds, while the new
    // row begins with its full 5.
    rows.value = [first, { id: 2, end_time: 5 }]
    await settle()
    expect([1, 2].map(rowText)).toEqual(['00:00:02', '00:00:05'])
    // A reload brings fresh rows: the old count-downs go, end steps and all.
    rows.value = [{ id: 3, end_time: 1 }]
    // Rows 1 and 2 had 2 and 5 seconds left and would both have ended in this wait; only the row
    // of the new list may.
    await wait(10)
    expect(ends.mock.calls).toEqual([[3]])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('pauses the one interval while the page is covered and ends the passed rows on show', async () => {
    await startAt('/test/list')
    rows.value = [
      { id: 1, end_time: 5 },
      { id: 2, end_time: 50 },
    ]
    await settle()
    push(testPage('/test/above'))
    await settle()
    expect(vi.getTimerCount()).toBe(0)
    await wait(20)
    back()
    await settle()
    // After 20 covered seconds row 1 is 15 past its end and ends on show, while row 2 has 50 - 20
    // = 30 left and keeps the interval alive.
    expect(ends.mock.calls).toEqual([[1]])
    expect(rowText(2)).toBe('00:00:30')
    expect(vi.getTimerCount()).toBe(1)
  })
})
