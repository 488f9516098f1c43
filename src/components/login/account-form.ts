// Sending registration and password reset, which end alike: the backend's message, then the sign-in page.
import type { ApiPath } from '@/common/api'
import { codeIs, messageOf } from '@/common/envelope'
import { $Request, type RequestFields } from '@/common/httpRequest'
import { SIGN_IN_PAGE } from '@/config/pages'
import { push, toast } from '@/kit'

/** A form check: whether it failed, and the message that then shows. */
export type FormCheck = [failed: boolean, message: string]

/**
 * Runs the checks in order: the first that fails shows its message for 1000 ms and nothing is sent.
 * Otherwise posts the fields; code 0 shows the reply's message and opens the sign-in page once it has
 * closed, any other code shows the message and the form keeps everything.
 */
export function submitAccountForm(checks: FormCheck[], path: ApiPath, fields: RequestFields): void {
  const failure = checks.find(([failed]) => failed)
  if (failure) {
    toast(failure[1], { duration: 1000 })
    return
  }
  $Request
    .post(path, fields)
    .then((res) => {
      if (codeIs(res.code, 0)) toast(messageOf(res), { after: () => push(SIGN_IN_PAGE) })
      else toast(messageOf(res))
    })
    .catch(() => {
      // already reported by the request layer; the form keeps everything
    })
}
