// A count-down in whole seconds, for the SMS code buttons. It keeps real time while its page is covered
// and stops its timer when the page goes away.
import { computed, getCurrentInstance, onBeforeUnmount, ref } from 'vue'

export function useCountdown(seconds = 59) {
  const remaining = ref(0)
  const running = computed(() => remaining.value > 0)
  let timer: ReturnType<typeof setInterval> | undefined
  let endsAt = 0

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
    remaining.value = 0
  }

  function tick(): void {
    const left = Math.max(0, Math.ceil((endsAt - Date.now()) / 1000))
    remaining.value = left
    if (left === 0) stop()
  }

  /** Starts (or restarts) the count-down from the full number of seconds. */
  function start(): void {
    stop()
    endsAt = Date.now() + seconds * 1000
    remaining.value = seconds
    timer = setInterval(tick, 1000)
  }

  if (getCurrentInstance()) onBeforeUnmount(stop)

  return { remaining, running, start, stop }
}
