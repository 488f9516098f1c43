// All demo handlers. Each domain has its own file `mock/handlers/<domain>.ts`: its state, declared once
// with `defineDomain` (mock/store.ts), and an array of MSW handlers built with `apiUrl($api.group.key)`
// (user-only calls wrapped in `withUser`), spread into `domainHandlers` below. MSW takes the first
// matching handler, so domain handlers override the defaults. Importing a domain here is also what
// declares its state, so the store resets, saves and restores it with the others.
import type { RequestHandler } from 'msw'
import { accountHandlers } from './account'
import { addressHandlers } from './address'
import { billHandlers } from './bills'
import { businessHandlers } from './business'
import { cardHandlers } from './cards'
import { checkinHandlers } from './checkin'
import { cinemaHandlers } from './cinema'
import { coffeeHandlers } from './coffee'
import { contentHandlers } from './content'
import { defaultHandlers } from './defaults'
import { earningHandlers } from './earning'
import { expressHandlers } from './express'
import { fuelHandlers } from './fuel'
import { groupHandlers } from './group'
import { groupOrderHandlers } from './group-orders'
import { homeHandlers } from './home'
import { luckdrawHandlers } from './luckdraw'
import { placeHandlers } from './places'
import { privilegeHandlers } from './privileges'
import { mallHandlers } from './mall'
import { merchantHandlers } from './merchant'
import { orderHandlers } from './orders'
import { profileHandlers } from './profile'
import { rebateHandlers } from './rebate'
import { shopHandlers } from './shops'
import { teamHandlers } from './team'
import { transferHandlers } from './transfers'
import { transferPublishingHandlers } from './transfer-publishing'
import { probeHandlers } from '../probe/handlers'
import { userHandlers } from './user'
import { walletPageHandlers } from './wallet-pages'

const domainHandlers: RequestHandler[] = [
  ...accountHandlers,
  ...contentHandlers,
  ...addressHandlers,
  ...profileHandlers,
  ...homeHandlers,
  ...placeHandlers,
  ...fuelHandlers,
  ...userHandlers,
  ...businessHandlers,
  ...mallHandlers,
  ...rebateHandlers,
  ...cardHandlers,
  ...earningHandlers,
  ...checkinHandlers,
  ...shopHandlers,
  // Before the picture upload: it takes the videos sent to the same endpoint.
  ...luckdrawHandlers,
  ...orderHandlers,
  ...merchantHandlers,
  ...transferHandlers,
  ...transferPublishingHandlers,
  ...walletPageHandlers,
  ...teamHandlers,
  // Before the checkout's: it pays the seeded orders and leaves the others to it.
  ...groupOrderHandlers,
  ...groupHandlers,
  ...cinemaHandlers,
  ...coffeeHandlers,
  ...privilegeHandlers,
  ...billHandlers,
  ...expressHandlers,
]

export const handlers = [...domainHandlers, ...probeHandlers, ...defaultHandlers]
