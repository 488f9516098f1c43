// A purchase tap that found no address to open: a refusal's own words, or why nothing opens.
import { codeIs, messageOf, type ResponseEnvelope } from '@/common/envelope'
import { toast } from '@/kit'

export const NO_PURCHASE_LINK = '暂无购买链接'

export function noPurchaseLink(reply?: ResponseEnvelope<unknown>): void {
  const refusal = reply && !codeIs(reply.code, 0) ? messageOf(reply) : ''
  toast(refusal || NO_PURCHASE_LINK)
}
