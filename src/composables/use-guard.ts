// A button's in-flight guard: from the tap until its step has ended (the reply, a platform payment, a
// move that follows a toast), further taps are ignored, so a double tap never orders, pays, withdraws or
// changes a record twice. A request answered 406 never settles, so a lapsed login lets every guard go:
// a tab page that outlives the sign-in is not left with a dead button.
import { onScopeDispose, getCurrentScope, ref, type Ref } from 'vue'
import { onLapsedLogin } from '@/common/httpRequest'

export interface Guard {
  /** True from a tap until its step has ended. */
  busy: Readonly<Ref<boolean>>
  /**
   * Runs `step` unless a step is under way (then answers undefined at once). The guard holds until the
   * promise `step` answers has settled, or a lapsed login lets it go.
   */
  hold<T>(step: () => Promise<T>): Promise<T | undefined>
}

export function useGuard(): Guard {
  const busy = ref(false)
  // Each hold has its number: a step that lapsed and settles late must not free a newer hold.
  let current = 0

  const stopLapse = onLapsedLogin(() => {
    current += 1
    busy.value = false
  })
  if (getCurrentScope()) onScopeDispose(stopLapse)

  async function hold<T>(step: () => Promise<T>): Promise<T | undefined> {
    if (busy.value) return undefined
    current += 1
    const mine = current
    busy.value = true
    try {
      return await step()
    } finally {
      if (mine === current) busy.value = false
    }
  }

  return { busy, hold }
}
