// The signed-in user's address book: listed page by page, added, edited and deleted. Each user sees and
// changes only their own addresses; at most one of them is the default.
import { http } from 'msw'
import { $api } from '@/common/api'
import { db, nextId, userFromRequest, type DemoAddress } from '../db'
import { fail, lapsed, ok } from '../envelope'
import { apiUrl, readFields, type Fields } from '../route'

export const ADDRESS_PAGE_SIZE = 10

function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

function flag(value: unknown): number {
  return Number(value) === 1 ? 1 : 0
}

/** The record as the backend lists it: without the owner. */
function listed({ user_id: _owner, ...address }: DemoAddress) {
  return address
}

function bookOf(userId: number): DemoAddress[] {
  // Default first, then the newest.
  return db.addresses
    .filter((address) => address.user_id === userId)
    .sort((a, b) => b.is_default - a.is_default || b.id - a.id)
}

function findOwn(userId: number, id: unknown): DemoAddress | undefined {
  return db.addresses.find((address) => address.user_id === userId && String(address.id) === String(id))
}

function makeDefault(userId: number, address: DemoAddress): void {
  for (const other of db.addresses) {
    if (other.user_id === userId && other !== address) other.is_default = 0
  }
}

function fill(address: DemoAddress, fields: Fields): void {
  address.name = text(fields.name)
  address.mobile = text(fields.mobile)
  address.province = text(fields.province)
  address.city = text(fields.city)
  address.district = text(fields.district)
  address.detail = text(fields.detail)
  address.is_default = flag(fields.is_default)
}

export const addressHandlers = [
  http.get(apiUrl($api.setting.index), async ({ request }) => {
    const user = userFromRequest(request)
    if (!user) return lapsed()
    const fields = await readFields(request)
    const page = Math.max(1, Math.floor(Number(fields.page)) || 1)
    const start = (page - 1) * ADDRESS_PAGE_SIZE
    const list = bookOf(user.id)
      .slice(start, start + ADDRESS_PAGE_SIZE)
      .map(listed)
    return ok({ list })
  }),

  http.post(apiUrl($api.setting.edit), async ({ request }) => {
    const user = userFromRequest(request)
    if (!user) return lapsed()
    const fields = await readFields(request)
    if (!/^1[3-9]\d{9}$/.test(text(fields.mobile))) return fail('请填写正确手机号码')
    const editing = fields.id !== undefined && fields.id !== null && fields.id !== ''
    let address: DemoAddress | undefined
    if (editing) {
      address = findOwn(user.id, fields.id)
      if (!address) return fail('地址不存在')
    } else {
      address = { id: nextId(), user_id: user.id } as DemoAddress
      db.addresses.push(address)
    }
    fill(address, fields)
    if (address.is_default) makeDefault(user.id, address)
    return ok(null, editing ? '修改成功' : '添加成功')
  }),

  http.get(apiUrl($api.setting.del), async ({ request }) => {
    const user = userFromRequest(request)
    if (!user) return lapsed()
    const fields = await readFields(request)
    const address = findOwn(user.id, fields.id)
    if (!address) return fail('地址不存在')
    db.addresses = db.addresses.filter((other) => other !== address)
    return ok(null, '删除成功')
  }),
]
