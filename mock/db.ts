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
}

export interface DemoDb {
  users: DemoUser[]
  /** Access token → user id. */
  sessions: Map<string, number>
}

export const DEMO_MOBILE = '13800138000'
export const DEMO_PASSWORD = '123456'
export const DEMO_TOKEN = 'demo-token-13800138000'

function seed(): DemoDb {
  return {
    users: [
      {
        id: 1,
        mobile: DEMO_MOBILE,
        password: DEMO_PASSWORD,
        nickname: '演示用户',
        avatar: '',
        level: 0,
        money: '128.50',
        deduction: '36.00',
        total_cust_money: '560.00',
        total_ruduce_money: '42.30',
        invite_code: 'CV8A2K',
      },
    ],
    sessions: new Map([[DEMO_TOKEN, 1]]),
  }
}

export const db: DemoDb = seed()

/** Back to the seeded state, with fresh objects so nothing changed before survives. */
export function resetDb(): void {
  Object.assign(db, seed())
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
