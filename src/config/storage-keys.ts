// Every key the app keeps in the phone's storage, in one place, so no page spells one its own way.

/** The access token, sent as the bearer of every request; removed by a lapsed login and by sign-out. */
export const TOKEN_KEY = 'USERINFO'
/** The signed-in user's id, written at sign-in and never removed. */
export const UID_KEY = 'UID'
/** The inviter's code a deep link brought in, until the next group-buy order is created. */
export const INVITE_CODE_KEY = 'invite_code'
/** When the deep link arrived (with the marker word), kept and removed with the invitation code. */
export const ARRIVAL_MARK_KEY = 'tiantaindata'
/** The merchant's own shop id, written by the shop hub, read by its goods and offer pages; never removed. */
export const SHOP_ID_KEY = 'shopID'
/** The rebate-mall search's keywords, a list in the order first searched; removed by its trash button. */
export const SEARCH_HISTORY_KEY = 'goodsName'

export type StorageKey =
  | typeof TOKEN_KEY
  | typeof UID_KEY
  | typeof INVITE_CODE_KEY
  | typeof ARRIVAL_MARK_KEY
  | typeof SHOP_ID_KEY
  | typeof SEARCH_HISTORY_KEY
