// The demo backend's state as tests see it. The state itself lives in the store (`store.ts`), one
// domain per file: `accounts.ts` (users, sessions), `handlers/address.ts` (the address books),
// `wallet.ts` (balances), and whatever later domains declare; tests of a later domain import its state
// from its own file. `db` keeps the first domains' fields under one name for the tests that read them.
import { accounts, type DemoUser } from './accounts'
import { addressBook, type DemoAddress } from './handlers/address'
import { resetStore, restoreStore, snapshotStore } from './store'

export {
  DEMO_ACCOUNTS,
  DEMO_MOBILE,
  DEMO_PASSWORD,
  DEMO_PEOPLE,
  DEMO_SMS_CODE,
  DEMO_TOKEN,
  demoToken,
} from './demo-accounts'
export { findUser, tokenOf, userFromRequest, withUser, type DemoShop, type DemoUser } from './accounts'
export type { DemoAddress } from './handlers/address'
export { nextId } from './store'

export const db = {
  get users(): DemoUser[] {
    return accounts.users
  },
  set users(users: DemoUser[]) {
    accounts.users = users
  },
  /** Access token → user id. */
  get sessions(): Map<string, number> {
    return accounts.sessions
  },
  /** Every user's address book. */
  get addresses(): DemoAddress[] {
    return addressBook.addresses
  },
  set addresses(addresses: DemoAddress[]) {
    addressBook.addresses = addresses
  },
}

/** Every domain back to its seed (tests/setup.ts runs it before each test). */
export const resetDb = resetStore
/** Every domain's state as JSON text, so the browser demo can keep it across a reload. */
export const snapshotDb = snapshotStore
/** Puts back a state saved by `snapshotDb`; anything unreadable leaves the seeded state. */
export const restoreDb = restoreStore
