// The common "send, then say how it went" step of a form or an action button: the reply's `msg` in a
// toast, and at code 0 the page's own step (go back, open a page, reload), either at once or when the
// toast has closed. A guard (on by default) keeps a second tap from sending again until the step has
// ended; buttons whose request may go once per tap turn it off and still share the replies' handling.
import { codeIs, messageOf, type ResponseEnvelope } from '@/common/envelope'
import { toast, type ToastOptions } from '@/kit/feedback'
import { useGuard } from './use-guard'

/** What a reply shows: the reply's `msg` (the default), a text of the page's own, or nothing. */
export type SubmitToast = 'msg' | { text: string } | false

export interface SubmitOptions<R> {
  /** The toast at code 0. */
  okToast?: SubmitToast
  /** Kind and time of the code-0 toast. */
  okStyle?: Pick<ToastOptions, 'icon' | 'duration'>
  /** The step at code 0. */
  onOk?: (reply: R) => unknown
  /** When the code-0 step runs: at once (the default), or when the toast has closed. */
  okAfter?: 'now' | 'toast'
  /** The toast at any other code. */
  refusedToast?: SubmitToast
  refusedStyle?: Pick<ToastOptions, 'icon' | 'duration'>
  onRefused?: (reply: R) => unknown
}

export interface SubmitSetup {
  /** Ignore taps while a step is under way (true by default). */
  guard?: boolean
}

function toastText(kind: SubmitToast | undefined, reply: unknown): string | null {
  if (kind === false) return null
  if (kind === undefined || kind === 'msg') return messageOf(reply)
  return kind.text
}

function showAndWait(
  text: string | null,
  style: Pick<ToastOptions, 'icon' | 'duration'> = {},
): Promise<void> {
  return new Promise((resolve) => {
    if (text === null) resolve()
    else toast(text, { ...style, after: resolve })
  })
}

export function useSubmit(setup: SubmitSetup = {}) {
  const guard = useGuard()
  const guarded = setup.guard ?? true

  /**
   * Sends (`send` makes the request) and handles the reply. Answers whether the reply had code 0;
   * undefined when a guarded step was already under way. A failed request (already reported by the
   * request layer) rejects.
   */
  async function submit<R extends ResponseEnvelope>(
    send: () => Promise<R>,
    options: SubmitOptions<R> = {},
  ): Promise<boolean | undefined> {
    const step = async (): Promise<boolean> => {
      const reply = await send()
      if (codeIs(reply.code, 0)) {
        const text = toastText(options.okToast, reply)
        if (options.okAfter === 'toast') {
          await showAndWait(text, options.okStyle)
        } else if (text !== null) {
          toast(text, options.okStyle)
        }
        await options.onOk?.(reply)
        return true
      }
      const text = toastText(options.refusedToast, reply)
      if (text !== null) toast(text, options.refusedStyle)
      await options.onRefused?.(reply)
      return false
    }
    return guarded ? guard.hold(step) : step()
  }

  return { busy: guard.busy, submit }
}
