// The user's own invitation: the code to pass on and the web address of the poster picture, as
// `user.qrcode` answers them. Read by the invitation page and the earning tab's share panel.
import { $api } from '@/common/api'
import { asRecord, asText, type ResponseEnvelope } from '@/common/envelope'
import { $Request } from '@/common/httpRequest'

export interface InviteInfo {
  /** Shown and copied unchanged. */
  invite_code: string
  /** The poster picture's web address; only an http(s) one is shown, shared or saved. */
  url: string
}

export const EMPTY_INVITE_INFO: InviteInfo = Object.freeze({ invite_code: '', url: '' })

/** `data` of the reply, whatever its code; empty fields for what it lacks. */
export function inviteInfoOf(reply: ResponseEnvelope<unknown> | null | undefined): InviteInfo {
  const data = asRecord(reply?.data)
  return { invite_code: asText(data.invite_code), url: asText(data.url) }
}

/** Asks `user.qrcode`; a failed request rejects (the request layer has already told the user). */
export async function fetchInviteInfo(): Promise<InviteInfo> {
  return inviteInfoOf(await $Request.get($api.user.qrcode))
}
