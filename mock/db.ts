// The demo backend's in-memory state. Everything lives in `db` and is rebuilt from `seed()` by
// `resetDb()`, so tests start from the same state; to add state, add a field to `DemoDb` and to `seed()`.

export interface DemoUser {
  id: number
  mobile: string
  password: string
  nickname: string
  avatar: string
  level: number
  money: string
  deduction: string
  total_cust_money: string
  total_ruduce_money: string
  invite_code: string
  /** The user's own shop: null without one; `review_status` 0 while under review. */
  shop: DemoShop | null
}

export interface DemoShop {
  id: number
  name: string
  review_status: number
  is_card: number
  account_money: string
}

export interface DemoAddress {
  id: number
  user_id: number
  name: string
  mobile: string
  province: string
  city: string
  district: string
  detail: string
  is_default: number
}

export interface DemoDb {
  users: DemoUser[]
  /** Access token → user id. */
  sessions: Map<string, number>
  /** Every user's address book. */
  addresses: DemoAddress[]
  nextId: number
}

export const DEMO_MOBILE = '13800138000'
export const DEMO_PASSWORD = '123456'
export const DEMO_TOKEN = 'demo-token-13800138000'
/** The SMS code the demo backend accepts for every number. */
export const DEMO_SMS_CODE = '666666'

/** Demo accounts, one per user level; all share DEMO_PASSWORD. */
export const DEMO_ACCOUNTS = {
  /** level 0, no shop */
  ordinary: '13800138000',
  /** level 1, an accepted shop */
  shopKeeper: '13800138001',
  /** level 3, a shop under review */
  reviewer: '13800138003',
  /** level 2, no shop */
  operator: '13800138002',
} as const

function demoUser(id: number, mobile: string, fields: Partial<DemoUser>): DemoUser {
  return {
    id,
    mobile,
    password: DEMO_PASSWORD,
    nickname: '演示用户',
    avatar: '',
    level: 0,
    money: '0.00',
    deduction: '0.00',
    total_cust_money: '0.00',
    total_ruduce_money: '0.00',
    invite_code: '',
    shop: null,
    ...fields,
  }
}

function seed(): DemoDb {
  return {
    users: [
      demoUser(1, DEMO_ACCOUNTS.ordinary, {
        nickname: '演示用户',
        money: '128.50',
        deduction: '36.00',
        total_cust_money: '560.00',
        total_ruduce_money: '42.30',
        invite_code: 'CV8A2K',
      }),
      demoUser(2, DEMO_ACCOUNTS.shopKeeper, {
        nickname: '李记便利店',
        level: 1,
        money: '2360.00',
        deduction: '120.00',
        total_cust_money: '8820.00',
        total_ruduce_money: '316.80',
        invite_code: 'CV3M9Q',
        shop: { id: 21, name: '李记便利店', review_status: 1, is_card: 1, account_money: '1580.40' },
      }),
      demoUser(3, DEMO_ACCOUNTS.reviewer, {
        nickname: '王审核',
        level: 3,
        money: '560.20',
        deduction: '48.00',
        total_cust_money: '3120.00',
        total_ruduce_money: '98.60',
        invite_code: 'CV7T4W',
        shop: { id: 31, name: '王氏汽修', review_status: 0, is_card: 0, account_money: '0.00' },
      }),
      demoUser(4, DEMO_ACCOUNTS.operator, {
        nickname: '赵运营',
        level: 2,
        money: '980.00',
        deduction: '66.00',
        total_cust_money: '4210.00',
        total_ruduce_money: '152.40',
        invite_code: 'CV5R2P',
      }),
    ],
    sessions: new Map(),
    addresses: [
      {
        id: 1,
        user_id: 1,
        name: '张三',
        mobile: '13800138000',
        province: '河南省',
        city: '郑州市',
        district: '金水区',
        detail: '花园路 88 号 3 号楼 2 单元',
        is_default: 1,
      },
    ],
    nextId: 100,
  }
}

/** Every seeded account can be used at once by its demo token, `demo-token-<mobile>`. */
function seeded(): DemoDb {
  const state = seed()
  for (const user of state.users) state.sessions.set(`demo-token-${user.mobile}`, user.id)
  return state
}

export const db: DemoDb = seeded()

/** Back to the seeded state, with fresh objects so nothing changed before survives. */
export function resetDb(): void {
  Object.assign(db, seeded())
}

/** A fresh id for a record the demo backend creates. */
export function nextId(): number {
  db.nextId += 1
  return db.nextId
}

export function findUser(id: number): DemoUser | null {
  return db.users.find((user) => user.id === id) ?? null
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
  const id = db.sessions.get(token)
  return id === undefined ? null : findUser(id)
}

/** The state as JSON text, so a browser demo can keep it across a reload. */
export function snapshotDb(): string {
  return JSON.stringify({ ...db, sessions: [...db.sessions] })
}

/** Puts back a state saved by `snapshotDb`; anything unreadable leaves the seeded state. */
export function restoreDb(text: string | null): boolean {
  if (!text) return false
  try {
    const saved = JSON.parse(text) as Omit<DemoDb, 'sessions'> & { sessions: [string, number][] }
    if (!Array.isArray(saved.users) || !Array.isArray(saved.sessions)) return false
    const fresh = seeded()
    Object.assign(db, fresh, saved, { sessions: new Map([...fresh.sessions, ...saved.sessions]) })
    return true
  } catch {
    return false
  }
}
