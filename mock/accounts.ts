// The accounts domain: users and their sessions, and the signed-in user of a request. Every handler
// that needs a user goes through `withUser`, which answers 406 as a real backend would when the token
// is missing or unknown.
import { DEMO_PASSWORD, DEMO_PEOPLE, demoToken, type DemoShopSeed } from './demo-accounts'
import { lapsed } from './envelope'
import { readFields, type Fields } from './route'
import { defineDomain } from './store'

export interface DemoUser {
  id: number
  mobile: string
  password: string
  nickname: string
  avatar: string
  level: number
  deduction: string
  total_cust_money: string
  total_ruduce_money: string
  invite_code: string
  /** The user's own shop: null without one; `review_status` 0 while under review. */
  shop: DemoShop | null
}

export type DemoShop = DemoShopSeed

function seededUsers(): DemoUser[] {
  return Object.values(DEMO_PEOPLE)
    .map(({ balance: _wallet, shop, ...account }) => ({
      ...account,
      password: DEMO_PASSWORD,
      avatar: '',
      shop: shop ? { ...shop } : null,
    }))
    .sort((a, b) => a.id - b.id)
}

export const accounts = defineDomain('accounts', () => {
  const users = seededUsers()
  return {
    users,
    /** Access token → user id; every seeded account is signed in under `demo-token-<mobile>`. */
    sessions: new Map<string, number>(users.map((user) => [demoToken(user.mobile), user.id])),
  }
})

export function findUser(id: number): DemoUser | null {
  return accounts.users.find((user) => user.id === id) ?? null
}

export function userByMobile(mobile: string): DemoUser | null {
  return accounts.users.find((user) => user.mobile === mobile) ?? null
}

/**
 * Gives a user a bought role's level (1 promoter, 2 operator), never taking one away: a user who holds
 * that level or a higher one keeps theirs. Answers the level the user now has; a user id the demo does
 * not know changes nothing (null).
 */
export function raiseLevel(userId: number, level: number): number | null {
  const user = findUser(userId)
  if (!user) return null
  if (user.level < level) user.level = level
  return user.level
}

/** The token of an `Authorization: Bearer <token>` header, or "" when there is none. */
export function tokenOf(request: Request): string {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(request.headers.get('Authorization') ?? '')
  return match ? match[1] : ''
}

/** The signed-in user of a request, or null when the token is missing or unknown. */
export function userFromRequest(request: Request): DemoUser | null {
  const token = tokenOf(request)
  if (token === '') return null
  const id = accounts.sessions.get(token)
  return id === undefined ? null : findUser(id)
}

type UserResolver = (user: DemoUser, request: Request, fields: Fields) => Response | Promise<Response>

/**
 * An MSW resolver for a call that needs a signed-in user: 406 without one, otherwise `resolve` with the
 * user, the request and the fields it sent.
 */
export function withUser(resolve: UserResolver) {
  return async ({ request }: { request: Request }): Promise<Response> => {
    const user = userFromRequest(request)
    if (!user) return lapsed()
    return resolve(user, request, await readFields(request))
  }
}
