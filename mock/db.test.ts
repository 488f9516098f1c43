import { describe, expect, it } from 'vitest'
import { DEMO_TOKEN, db, resetDb, userFromRequest } from './db'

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
