/*
 * Exercises the demo backend's state through db: finding a user by token, the seed, the reset and
 * the snapshot round trip. The tests change shared records in place and count on the reset that
 * runs before each test. Balances are counted in cents, so the seeded 128.50 reads as 12850.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_PEOPLE, DEMO_TOKEN, db, resetDb, restoreDb, snapshotDb, userFromRequest } from './db'
import { balanceOf, charge } from './wallet'

function requestWith(authorization?: string): Request {
  const headers = authorization === undefined ? undefined : { Authorization: authorization }
  return new Request('https://api.corvela.example/api/v1/user/index', { headers })
}

describe('demo database', () => {
  it.each([
    { name: 'the demo token', header: `Bearer ${DEMO_TOKEN}`, id: 1 },
    { name: 'no header', header: undefined, id: null },
    { name: 'an empty token', header: 'Bearer ', id: null },
    { name: 'an unknown token', header: 'Bearer nobody', id: null },
    { name: 'a token without the scheme', header: DEMO_TOKEN, id: null },
  ])('finds the user for $name', ({ header, id }) => {
    expect(userFromRequest(requestWith(header))?.id ?? null).toBe(id)
  })

  it('seeds one user per demo account, each signed in under its demo token', () => {
    // Both sides are sorted because users are seeded in id order while the accounts are declared
    // by role, with operator 4 ahead of reviewer 3.
    expect(db.users.map((user) => user.mobile).sort()).toEqual(
      Object.values(DEMO_PEOPLE)
        .map((person) => person.mobile)
        .sort(),
    )
    for (const person of Object.values(DEMO_PEOPLE)) {
      expect(userFromRequest(requestWith(`Bearer demo-token-${person.mobile}`))).toMatchObject({
        id: person.id,
        level: person.level,
        shop: person.shop,
      })
    }
  })

  it('resetDb undoes changes to seeded records, sessions, addresses and balances', () => {
    db.users[0].nickname = '改过的名字'
    db.sessions.set('other', 1)
    // Dropping a seeded session as well as adding one shows that the reset brings back what was
    // lost, not just removes what was added.
    db.sessions.delete(DEMO_TOKEN)
    db.addresses = []
    charge(db.users[0], 100)
    resetDb()
    expect(db.users[0].nickname).toBe('演示用户')
    expect(db.sessions.get(DEMO_TOKEN)).toBe(1)
    expect(db.sessions.has('other')).toBe(false)
    expect(db.addresses.map((address) => address.user_id)).toEqual([1, 4, 1])
    expect(balanceOf(db.users[0])).toBe(12850)
  })
})

describe('demo state across a reload', () => {
  it('restores users, sessions, addresses and balances from a snapshot', () => {
    db.users[0].nickname = '改过的名字'
    db.sessions.set('new-session', 1)
    db.addresses.push({ ...db.addresses[0], id: 777 })
    charge(db.users[0], 50)
    const saved = snapshotDb()
    // Without this reset the changed values would still be in place, and the checks below would
    // pass even if nothing were restored.
    resetDb()
    expect(restoreDb(saved)).toBe(true)
    expect(db.users[0].nickname).toBe('改过的名字')
    expect(db.sessions.get('new-session')).toBe(1)
    expect(db.sessions.get(DEMO_TOKEN)).toBe(1)
    expect(db.addresses.map((address) => address.id)).toContain(777)
    expect(balanceOf(db.users[0])).toBe(12800)
  })

  // The last two cases are valid JSON objects of the wrong shape: the first puts users at the top
  // level, where domain names belong, and the second names accounts but gives a number for its
  // user list.
  it.each([[null], [''], ['not json'], ['[]'], ['{"users":1}'], ['{"accounts":{"users":1}}']])(
    'keeps the seeded state for %s',
    (text) => {
      expect(restoreDb(text)).toBe(false)
      expect(db.users[0].nickname).toBe('演示用户')
      expect(db.sessions.get(DEMO_TOKEN)).toBe(1)
    },
  )
})
