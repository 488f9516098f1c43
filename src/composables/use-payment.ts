// The one way a page takes money: a tap sends the pay call (or the order call and then the pay call)
// with the chosen method; the balance is settled by the backend at code 0, WeChat Pay and Alipay get
// the reply's `pay_data` handed to the phone's payment service exactly as it came; success runs the
// page's own step. The pay button stays disabled (`paying`) from the tap until the calls, the phone's
// payment and any toast before the success step have ended, so a double tap never pays twice; a
// refusal, a cancel or a lapsed login frees it, and the next tap starts again with a new pay call.
import type { Ref } from 'vue'
import { asRecord, codeIs, messageOf, type ResponseEnvelope } from '@/common/envelope'
import { $Request, isReportedFailure, type RequestFields } from '@/common/httpRequest'
import { methodValue, payMethodOf, providerOf, type MethodForm, type PayMethod } from '@/common/payment'
import { toast, type ToastOptions } from '@/kit/feedback'
import { withLoading } from '@/kit/loading'
import { platform, type PayOrderInfo, type PayProvider } from '@/platform'
import { useGuard } from './use-guard'
import type { SubmitToast } from './use-submit'

/** The field that carries the method code in a call, and whether it goes as a number or as text. */
export interface MethodField {
  name: string
  as?: MethodForm
}

/** One backend call of the flow. */
export interface PayCall {
  /** The endpoint (`$api.group.key`). */
  path: string
  /**
   * The feature's own fields, read at the tap. The pay call of a two-call flow gets the order call's
   * `data` (the new order's id or number). The method field goes where these fields already name it,
   * so the page keeps its order of fields, and last otherwise.
   */
  fields?: (ordered: unknown) => RequestFields
  /**
   * Whether and how this call carries the method. The pay call carries `ptype` as a number unless it
   * says otherwise (`false`: not at all); the order call carries it only when it says so.
   */
  method?: MethodField | false
  /** Runs on every reply of this call, whatever its code, before the flow goes on. */
  onReply?: (reply: ResponseEnvelope) => unknown
  /** A reply with a code other than 0 ends the flow; by default its `msg` is shown in a toast. */
  onRefused?: (reply: ResponseEnvelope) => unknown
}

/** What the phone's payment service answered when it did not pay, or why it was never asked. */
export type NotPaid = { status: 'cancelled' } | { status: 'failed' | 'unavailable'; reason: string }

export interface PaymentOptions {
  /** The order call of a two-call flow: it answers the new order's id or number in `data`. */
  order?: PayCall
  /** The call that settles the balance or answers `pay_data`. */
  pay: PayCall
  /** The toast after a balance payment: the reply's `msg` (the default), a text of the page's own, or none. */
  balanceToast?: SubmitToast
  /** The toast after the phone's payment service has paid: none by default. */
  platformToast?: SubmitToast
  /** Kind and display time of those toasts. */
  toastStyle?: Pick<ToastOptions, 'icon' | 'duration'>
  /** Whether the success step waits until that toast has closed (the default) or runs at once. */
  successAfter?: 'toast' | 'now'
  /**
   * The page's success step (replace with its success page, push, a modal...), with the `data` of the
   * reply that paid, the method, and the order call's `data` in a two-call flow.
   */
  onSuccess: (data: unknown, method: PayMethod, ordered: unknown) => unknown
  /** The phone's payment did not happen (cancelled or failed): a console line unless the page says otherwise. */
  onNotPaid?: (result: NotPaid, method: PayMethod) => unknown
  /** Shows the loading indicator (this text, or "加载中..." for true) while the calls and the payment run. */
  loading?: boolean | string
}

/** How one tap ended; undefined when a payment was already under way and the tap was ignored. */
export type PaymentOutcome = 'paid' | 'refused' | 'not-paid' | 'request-failed'

export interface Payment {
  /** True from a tap until its payment has ended: bind it to the pay button's `disabled`. */
  paying: Readonly<Ref<boolean>>
  /** Pays with a method (read loosely: "3" is the balance). */
  pay(method: unknown): Promise<PaymentOutcome | undefined>
}

const PAY_METHOD_FIELD: MethodField = { name: 'ptype' }

/** What the calls and the phone decided; the page's reactions follow once the loading indicator is down. */
type Decision =
  | { kind: 'refused'; call: PayCall; reply: ResponseEnvelope }
  | { kind: 'paid'; byBalance: boolean; reply: ResponseEnvelope; ordered: unknown }
  | { kind: 'not-paid'; result: NotPaid }

function fieldsOf(
  call: PayCall,
  method: PayMethod,
  ordered: unknown,
  carries: MethodField | null,
): RequestFields {
  const own = call.fields?.(ordered) ?? {}
  return carries ? { ...own, [carries.name]: methodValue(method, carries.as) } : own
}

/** `pay_data` as the phone's service takes it: an order text or a record, never anything else. */
function orderInfoOf(data: unknown): PayOrderInfo | null {
  const payData = asRecord(data).pay_data
  if (typeof payData === 'string') return payData === '' ? null : payData
  if (payData !== null && typeof payData === 'object' && !Array.isArray(payData)) {
    return payData as Record<string, unknown>
  }
  return null
}

async function payOnPhone(provider: PayProvider, orderInfo: PayOrderInfo): Promise<'paid' | NotPaid> {
  try {
    const result: unknown = await platform().payment.pay(provider, orderInfo)
    const status = asRecord(result).status
    if (status === 'paid') return 'paid'
    if (status === 'cancelled') return { status: 'cancelled' }
    const reason = String(asRecord(result).reason ?? `payment answered ${String(status)}`)
    return { status: status === 'unavailable' ? 'unavailable' : 'failed', reason }
  } catch (error) {
    return {
      status: 'failed',
      reason: `payment service threw: ${String((error as Error)?.message ?? error)}`,
    }
  }
}

function toastText(kind: SubmitToast, reply: ResponseEnvelope): string | null {
  if (kind === false) return null
  if (kind === 'msg') return messageOf(reply)
  return kind.text
}

function logNotPaid(result: NotPaid): void {
  console.warn('payment not completed:', result.status, 'reason' in result ? result.reason : '')
}

export function usePayment(options: PaymentOptions): Payment {
  const guard = useGuard()

  async function call(which: PayCall, method: PayMethod, ordered: unknown, carries: MethodField | null) {
    const reply = await $Request.post(which.path, fieldsOf(which, method, ordered, carries))
    await which.onReply?.(reply)
    return reply
  }

  async function decide(method: PayMethod): Promise<Decision> {
    let ordered: unknown
    if (options.order) {
      const { order } = options
      const reply = await call(order, method, undefined, order.method || null)
      if (!codeIs(reply.code, 0)) return { kind: 'refused', call: order, reply }
      ordered = reply.data
    }
    const { pay } = options
    const carries = pay.method === false ? null : (pay.method ?? PAY_METHOD_FIELD)
    const reply = await call(pay, method, ordered, carries)
    // The code comes first: a refusal never reaches the phone's payment service.
    if (!codeIs(reply.code, 0)) return { kind: 'refused', call: pay, reply }
    const provider = providerOf(method)
    if (provider === null) return { kind: 'paid', byBalance: true, reply, ordered }
    const orderInfo = orderInfoOf(reply.data)
    if (orderInfo === null) {
      return { kind: 'not-paid', result: { status: 'failed', reason: 'the pay reply carries no pay_data' } }
    }
    const paid = await payOnPhone(provider, orderInfo)
    return paid === 'paid'
      ? { kind: 'paid', byBalance: false, reply, ordered }
      : { kind: 'not-paid', result: paid }
  }

  function showToast(kind: SubmitToast, reply: ResponseEnvelope): Promise<void> {
    const text = toastText(kind, reply)
    if (text === null) return Promise.resolve()
    const style = options.toastStyle ?? {}
    if (options.successAfter === 'now') {
      toast(text, style)
      return Promise.resolve()
    }
    return new Promise((resolve) => toast(text, { ...style, after: resolve }))
  }

  async function react(decision: Decision, method: PayMethod): Promise<PaymentOutcome> {
    if (decision.kind === 'refused') {
      const { call: refusedCall, reply } = decision
      if (refusedCall.onRefused) await refusedCall.onRefused(reply)
      else toast(messageOf(reply))
      return 'refused'
    }
    if (decision.kind === 'not-paid') {
      if (options.onNotPaid) await options.onNotPaid(decision.result, method)
      else logNotPaid(decision.result)
      return 'not-paid'
    }
    const kind = decision.byBalance ? (options.balanceToast ?? 'msg') : (options.platformToast ?? false)
    await showToast(kind, decision.reply)
    await options.onSuccess(decision.reply.data, method, decision.ordered)
    return 'paid'
  }

  async function attempt(method: PayMethod): Promise<PaymentOutcome> {
    const title = typeof options.loading === 'string' ? options.loading : undefined
    let decision: Decision
    try {
      decision = options.loading ? await withLoading(() => decide(method), title) : await decide(method)
    } catch (error) {
      // The request layer has told the user already (or shows nothing by design); the page stays.
      if (isReportedFailure(error)) return 'request-failed'
      throw error
    }
    return react(decision, method)
  }

  return {
    paying: guard.busy,
    pay(value) {
      const method = payMethodOf(value)
      if (method === null) {
        console.error('pay asked with no pay method', value)
        return Promise.resolve(undefined)
      }
      return guard.hold(() => attempt(method))
    },
  }
}
