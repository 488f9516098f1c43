import { describe, expect, it } from 'vitest'
import { DEMO_TOKEN, db, resetDb, restoreDb, snapshotDb, userFromRequest } from './db'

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

  it('resetDb undoes changes to seeded records and sessions', () => {
    db.users[0].money = '0.00'
    db.sessions.set('other', 1)
    db.sessions.delete(DEMO_TOKEN)
    resetDb()
    expect(db.users[0].money).toBe('128.50')
    expect(db.sessions.get(DEMO_TOKEN)).toBe(1)
    expect(db.sessions.has('other')).toBe(false)
    expect([...db.sessions.values()].sort()).toEqual(db.users.map((user) => user.id).sort())
  })
})

describe('demo state across a reload', () => {
  it('restores users, sessions and addresses from a snapshot', () => {
    db.users[0].nickname = '改过的名字'
    db.sessions.set('new-session', 1)
    db.addresses.push({ ...db.addresses[0], id: 777 })
    const saved = snapshotDb()
    resetDb()
    expect(restoreDb(saved)).toBe(true)
    expect(db.users[0].nickname).toBe('改过的名字')
    expect(db.sessions.get('new-session')).toBe(1)
    expect(db.sessions.get(DEMO_TOKEN)).toBe(1)
    expect(db.addresses.map((address) => address.id)).toContain(777)
  })

  it.each([[null], [''], ['not json'], ['{"users":1}']])('keeps the seeded state for %s', (text) => {
    expect(restoreDb(text)).toBe(false)
    expect(db.users[0].money).toBe('128.50')
  })
})
