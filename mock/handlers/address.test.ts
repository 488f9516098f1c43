/*
 * Exercises the address book over HTTP as two different users and checks the stored records
 * directly where a reply alone would not prove enough. Requests go through one helper that
 * attaches the user's token and unpacks the reply envelope. The expected counts assume that each
 * test starts from the seeded addresses, so additions from one test must not reach the next.
 */
import { describe, expect, it } from 'vitest'
import { config } from '@/config'
import { db } from '../db'
import { ADDRESS_PAGE_SIZE } from './address'

const token = (mobile: string) => `demo-token-${mobile}`
const OWNER = token('13800138000')
const OTHER = token('13800138001')

async function call(path: string, authToken: string, fields: Record<string, unknown> = {}, method = 'GET') {
  const url = new URL(`${config.APIHOST}${path}`)
  const init: RequestInit = { method, headers: { Authorization: `Bearer ${authToken}` } }
  // fetch rejects a GET with a body, so its fields travel in the query string; other methods send
  // them as JSON.
  if (method === 'GET') Object.entries(fields).forEach(([k, v]) => url.searchParams.set(k, String(v)))
  else init.body = JSON.stringify(fields)
  const response = await fetch(url, init)
  return (await response.json()) as { code: number; msg: string; data: { list?: { id: number }[] } | null }
}

/**
 * Supplies a valid mobile number, without which the handler refuses before it looks at the id; a
 * test can still override it.
 */
const save = (authToken: string, fields: Record<string, unknown>) =>
  call('api/v1/address/edit', authToken, { mobile: '13912345678', ...fields }, 'POST')

describe('demo address book', () => {
  it('keeps each user’s book apart: another user can neither see, edit nor delete an address', async () => {
    expect((await call('api/v1/address/index', OTHER, { page: 1 })).data?.list).toEqual([])
    expect(await save(OTHER, { id: 1, name: 'x' })).toMatchObject({ code: 1 })
    expect(await call('api/v1/address/del', OTHER, { id: 1 })).toMatchObject({ code: 1 })
    // Read from the store, because a refusal code alone would not show that the record stayed
    // untouched.
    expect(db.addresses.find((address) => address.id === 1)?.name).toBe('张三')
  })

  it('keeps one default address per user', async () => {
    await save(OWNER, { name: '新默认', is_default: 1 })
    const defaults = db.addresses.filter((address) => address.user_id === 1 && address.is_default === 1)
    expect(defaults.map((address) => address.name)).toEqual(['新默认'])
  })

  it('serves the book page by page and an empty page after the end', async () => {
    for (let i = 0; i < ADDRESS_PAGE_SIZE; i += 1) await save(OWNER, { name: `n${i}` })
    // Two seeded addresses plus the ten just added make twelve: 10, 2 and then none.
    const pages = await Promise.all([1, 2, 3].map((page) => call('api/v1/address/index', OWNER, { page })))
    expect(pages.map((reply) => reply.data?.list?.length)).toEqual([ADDRESS_PAGE_SIZE, 2, 0])
  })

  it('answers 406 without a known token', async () => {
    expect(await call('api/v1/address/index', 'nobody', { page: 1 })).toMatchObject({ code: 406 })
  })
})
