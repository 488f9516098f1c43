// The SMS code button of the registration and password-reset forms: asks the backend to text a
// one-time code and runs the 59-second count-down that stands in place of the button.
import { $api } from '@/common/api'
import { messageOf } from '@/common/envelope'
import { $Request } from '@/common/httpRequest'
import { toast } from '@/kit'
import { useCountdown } from './use-countdown'

/** Purposes the backend knows; the registration's carries a trailing blank, as the backend expects it. */
export type SmsEvent = 'register ' | 'forget_pwd' | 'edit_pwd'

export interface SmsCodeOptions {
  event: SmsEvent
  /** Display time of the toast with the reply's message; the toast's default when absent. */
  replyToastDuration?: number
}

export function useSmsCode({ event, replyToastDuration }: SmsCodeOptions) {
  const { remaining, running, start } = useCountdown(59)

  function send(mobile: string): void {
    // The button is hidden while the count-down runs; a stray tap must not ask for a second code.
    if (running.value) return
    if (mobile === '') {
      toast('手机号码不能为空', { duration: 1000 })
      return
    }
    // Not guarded: until a reply starts the count-down, every tap asks for its own code.
    $Request
      .post($api.login.mobileSend, { mobile, event })
      .then((res) => {
        // Any reply starts the count-down, a refusal too; its message says what happened.
        start()
        toast(messageOf(res), replyToastDuration === undefined ? {} : { duration: replyToastDuration })
      })
      .catch(() => {
        // already reported by the request layer; the count-down stays off
      })
  }

  return { remaining, running, send }
}
