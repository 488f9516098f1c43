// Recording the toasts a page asks for, with the options it gives them. The kit's feedback module is
// swapped in the test file itself (vi.mock is hoisted, so it cannot take a factory from an import):
//
//   vi.mock('@/kit/feedback', async (original) =>
//     (await import('@tests/helpers/toasts')).recordingFeedback(await original()),
//   )
//
// and the file empties `toastCalls` before each test.
import type * as Feedback from '@/kit/feedback'

/** Every toast asked for, as [title, options], oldest first. */
export const toastCalls: [unknown, Feedback.ToastOptions?][] = []

/**
 * The feedback module with a toast that records each call and then shows it. With `runFollowUps` off
 * the toast's follow-up (`after`) is left to the test, so it can look at the page before it runs.
 */
export function recordingFeedback(
  original: typeof Feedback,
  { runFollowUps = true }: { runFollowUps?: boolean } = {},
): typeof Feedback {
  return {
    ...original,
    toast: (title, options) => {
      toastCalls.push([title, options])
      original.toast(title, runFollowUps ? options : { ...options, after: undefined })
    },
  }
}
