// Count-downs to a deadline (a group closing, an offer running out), for one page or for every row of a
// list. Time left is always worked out from the clock, never by counting ticks, so a page that comes back
// after being covered shows the right value at once. While the page is covered (or the app is in the
// background) no timer runs; a deadline passed in the meantime ends on the next show. One interval
// drives every count-down of a ticker, however many rows it serves.
import {
  computed,
  ErrorCodes,
  getCurrentInstance,
  handleError,
  onBeforeUnmount,
  shallowRef,
  toValue,
  watch,
  type ComponentInternalInstance,
  type MaybeRefOrGetter,
} from 'vue'
import { onHide, onShow, usePageContext } from '@/kit/page'

export interface CountdownParts {
  /** Two digits at least; more for a deadline 100 hours or further away. */
  hours: string
  minutes: string
  seconds: string
}

const TICK_MS = 1000

function twoDigits(n: number): string {
  return String(n).padStart(2, '0')
}

/**
 * The whole seconds of a value the backend sent as seconds left: a number or a text of one. Anything
 * else (null, an empty or non-numeric text, an endless number) is no count-down at all: null.
 */
export function secondsLeftOf(value: unknown): number | null {
  if (typeof value === 'string' && value.trim() === '') return null
  if (typeof value !== 'number' && typeof value !== 'string') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

/** Hours, minutes and seconds of a time left; anything but a positive number of seconds gives zeros. */
export function countdownParts(seconds: unknown): CountdownParts {
  const whole =
    typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0
  return {
    hours: twoDigits(Math.floor(whole / 3600)),
    minutes: twoDigits(Math.floor((whole % 3600) / 60)),
    seconds: twoDigits(whole % 60),
  }
}

/** "HH:mm:ss" of a time left in seconds. */
export function formatCountdown(seconds: unknown): string {
  const { hours, minutes, seconds: secs } = countdownParts(seconds)
  return `${hours}:${minutes}:${secs}`
}

/** What a count-down shows; reading it in a template or a computed keeps the view up to date. */
export interface CountdownView {
  /** Whole seconds left; 0 once the deadline has passed and for a value that is no count-down. */
  readonly remaining: number
  readonly parts: CountdownParts
  /** "HH:mm:ss". */
  readonly text: string
  /** True until the deadline passes. */
  readonly running: boolean
}

interface Countdown extends CountdownView {
  cancel(): void
}

interface Entry {
  /** Epoch milliseconds; NaN for a value that is no count-down. */
  endsAt: number
  live: boolean
  onEnd?: () => unknown
}

function reportEndFailure(error: unknown, owner: ComponentInternalInstance | null): void {
  if (owner) handleError(error, owner, ErrorCodes.COMPONENT_EVENT_HANDLER)
  else console.error('count-down end step failed', error)
}

/**
 * The clock the count-downs of one component share. In a component it pauses while its page is covered
 * and stops when the component unmounts; outside one (a plain test) it runs until `stop()`.
 */
function createTicker() {
  const owner = getCurrentInstance()
  const ctx = owner ? usePageContext() : null
  const now = shallowRef(Date.now())
  const entries = new Set<Entry>()
  let timer: ReturnType<typeof setInterval> | undefined
  // A page runs its count-downs only while it is on screen; before its first show it is not.
  let paused = ctx ? !ctx.view.shown : false
  let stopped = false

  function clearTimer(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  /** Brings the clock up to date and ends every count-down whose deadline has passed, each once. */
  function sweep(): void {
    now.value = Date.now()
    for (const entry of [...entries]) {
      if (entry.endsAt > now.value) continue
      entries.delete(entry)
      entry.live = false
      try {
        const result = entry.onEnd?.()
        if (result instanceof Promise) result.catch((error: unknown) => reportEndFailure(error, owner))
      } catch (error) {
        reportEndFailure(error, owner)
      }
    }
    if (entries.size === 0) clearTimer()
  }

  /** (Re)starts the interval from now, so its ticks fall on the whole seconds of the newest count-down. */
  function restartTimer(): void {
    clearTimer()
    if (!paused && !stopped && entries.size > 0) timer = setInterval(sweep, TICK_MS)
  }

  function track(endsAt: number, onEnd?: () => unknown): Countdown {
    now.value = Date.now()
    // A value that is no count-down, or a deadline already passed when it arrived, shows zero and
    // ends nothing: only a count-down seen running reaches its end.
    const entry: Entry = { endsAt, live: !stopped && endsAt > now.value, onEnd }
    if (entry.live) {
      entries.add(entry)
      restartTimer()
    }
    const remaining = computed(() => {
      const left = Math.ceil((entry.endsAt - now.value) / TICK_MS)
      return Number.isFinite(left) && left > 0 ? left : 0
    })
    const parts = computed(() => countdownParts(remaining.value))
    return {
      get remaining() {
        return remaining.value
      },
      get parts() {
        return parts.value
      },
      get text() {
        const { hours, minutes, seconds } = parts.value
        return `${hours}:${minutes}:${seconds}`
      },
      get running() {
        return remaining.value > 0
      },
      cancel() {
        entry.live = false
        entries.delete(entry)
        if (entries.size === 0) clearTimer()
      },
    }
  }

  function stop(): void {
    stopped = true
    clearTimer()
    for (const entry of entries) entry.live = false
    entries.clear()
  }

  if (ctx) {
    onHide(() => {
      paused = true
      clearTimer()
    })
    onShow(() => {
      paused = false
      sweep()
      restartTimer()
    })
  }
  if (owner) onBeforeUnmount(stop)

  return { track, stop }
}

function endsAtFromSecondsLeft(value: unknown): number {
  const seconds = secondsLeftOf(value)
  return seconds === null ? NaN : Date.now() + seconds * 1000
}

function endsAtFromEndTime(value: unknown): number {
  const seconds = secondsLeftOf(value)
  return seconds === null ? NaN : seconds * 1000
}

export interface DeadlineOptions {
  /** Runs once when the count-down reaches zero (on the next show if the page was covered then). */
  onEnd?: () => unknown
}

const idle: CountdownView = {
  remaining: 0,
  parts: countdownParts(0),
  text: formatCountdown(0),
  running: false,
}

/**
 * One count-down of a page. `start(secondsLeft)` counts down from the seconds left as the backend sent
 * them (counted from the moment of the call); `startUntil(endTime)` to a Unix time in seconds. A new
 * start replaces the count-down before it, whose end step then never runs.
 */
export function useDeadline(options: DeadlineOptions = {}) {
  const ticker = createTicker()
  const current = shallowRef<Countdown | null>(null)

  function begin(endsAt: number): void {
    current.value?.cancel()
    current.value = ticker.track(endsAt, options.onEnd)
  }

  const view = computed<CountdownView>(() => current.value ?? idle)
  return {
    remaining: computed(() => view.value.remaining),
    parts: computed(() => view.value.parts),
    text: computed(() => view.value.text),
    running: computed(() => view.value.running),
    start: (secondsLeft: unknown) => begin(endsAtFromSecondsLeft(secondsLeft)),
    startUntil: (endTime: unknown) => begin(endsAtFromEndTime(endTime)),
    /** Drops the count-down: zero shown, no end step. */
    stop(): void {
      current.value?.cancel()
      current.value = null
    },
  }
}

export interface DeadlineListOptions<T> {
  /** Runs once for a row whose count-down reaches zero while the row is in the list. */
  onEnd?: (row: T) => unknown
  /** The value is a Unix end time in seconds instead of the seconds left. */
  endTime?: boolean
}

/**
 * Count-downs for every row of a list, on one interval. Each row's count-down starts when the row
 * first appears in `rows` (rows are told apart by identity, so a reloaded list starts afresh) and is
 * dropped, end step and all, when the row leaves it. `of(row)` is what the row shows.
 */
export function useDeadlineList<T extends object>(
  rows: MaybeRefOrGetter<readonly T[] | null | undefined>,
  secondsOf: (row: T) => unknown,
  options: DeadlineListOptions<T> = {},
) {
  const ticker = createTicker()
  const byRow = new Map<T, Countdown>()

  function sync(list: readonly T[] | null | undefined): void {
    const present = new Set(Array.isArray(list) ? list : [])
    for (const [row, countdown] of byRow) {
      if (present.has(row)) continue
      countdown.cancel()
      byRow.delete(row)
    }
    for (const row of present) {
      if (byRow.has(row) || typeof row !== 'object' || row === null) continue
      const value = secondsOf(row)
      const endsAt = options.endTime ? endsAtFromEndTime(value) : endsAtFromSecondsLeft(value)
      byRow.set(row, ticker.track(endsAt, options.onEnd && (() => options.onEnd?.(row))))
    }
  }

  // One level deep, so rows pushed into the same array are seen too; before the render that shows them.
  watch(() => toValue(rows), sync, { immediate: true, deep: 1 })

  return {
    of: (row: T): CountdownView => byRow.get(row) ?? idle,
  }
}
