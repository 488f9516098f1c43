// The backend's JSON envelope, as every demo handler answers it.
import { HttpResponse } from 'msw'

export const LAPSED_MSG = '登录已失效，请重新登录'

export function ok(data: unknown, msg = 'ok') {
  return HttpResponse.json({ code: 0, msg, data })
}

export function fail(msg: string, code = 1, data: unknown = null) {
  return HttpResponse.json({ code, msg, data })
}

/** The answer to a call that needs a signed-in user when the token is missing or unknown. */
export function lapsed() {
  return fail(LAPSED_MSG, 406)
}
