// Timers whose step belongs to the app's current run of the kit (a toast's follow-up, the sign-in page
// after a lapsed login). Starting the kit afresh cancels those still waiting, so a step scheduled for
// one run never lands in the next (in tests, a lapsed login of one test opening the sign-in page in the
// next one). In the app the kit starts once, so nothing is ever cancelled there.
const waiting = new Set<ReturnType<typeof setTimeout>>()

export function later(step: () => void, ms: number): void {
  const timer = setTimeout(() => {
    waiting.delete(timer)
    step()
  }, ms)
  waiting.add(timer)
}

/** Cancels every step still waiting (the kit is being reset). */
export function cancelLater(): void {
  for (const timer of waiting) clearTimeout(timer)
  waiting.clear()
}
