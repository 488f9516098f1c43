// Where the probes live and what they charge; a plain module, so the browser tests can import it as it is.

/** The payment probe page (outside the route table). */
export const PAYMENT_PROBE_PATH = '/demo/payment'

/** Not a backend endpoint: only the payment probe calls it. */
export const PROBE_PAY_PATH = 'api/v1/demo/probe_pay'

/** The price of the payment probe's order, in cents. */
export const PROBE_PRICE_CENTS = 1250
