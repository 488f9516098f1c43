// The signed-in user's address book: listed page by page, added, edited and deleted. Each user sees and
// changes only their own addresses; at most one of them is the default.
import { http } from 'msw'
import { $api } from '@/common/api'
import { withUser } from '../accounts'
import { fail, ok } from '../envelope'
import { apiUrl, flag, pageOf, text, type Fields } from '../route'
import { defineDomain, nextId } from '../store'

export const ADDRESS_PAGE_SIZE = 10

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

export const addressBook = defineDomain('address', () => ({
  /** Every user's addresses. */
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
    // The operator's, for the card orders it sends out.
    {
      id: 2,
      user_id: 4,
      name: '赵运营',
      mobile: '13800138002',
      province: '河南省',
      city: '郑州市',
      district: '郑东新区',
      detail: '商务外环路 16 号 1208 室',
      is_default: 1,
    },
    // A second one of the demo user's, so a parcel has a sender and a receiver to pick.
    {
      id: 3,
      user_id: 1,
      name: '李晓雨',
      mobile: '13900139022',
      province: '河南省',
      city: '洛阳市',
      district: '西工区',
      detail: '中州中路 210 号 5 单元 301',
      is_default: 0,
    },
  ] as DemoAddress[],
}))

/** The record as the backend lists it: without the owner. */
function listed({ user_id: _owner, ...address }: DemoAddress) {
  return address
}

function bookOf(userId: number): DemoAddress[] {
  // Default first, then the newest.
  return addressBook.addresses
    .filter((address) => address.user_id === userId)
    .sort((a, b) => b.is_default - a.is_default || b.id - a.id)
}

function findOwn(userId: number, id: unknown): DemoAddress | undefined {
  return addressBook.addresses.find(
    (address) => address.user_id === userId && String(address.id) === text(id),
  )
}

function makeDefault(userId: number, address: DemoAddress): void {
  for (const other of addressBook.addresses) {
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

/** Forgets a user's addresses (the account was deleted). */
export function dropAddressesOf(userId: number): void {
  addressBook.addresses = addressBook.addresses.filter((address) => address.user_id !== userId)
}

export const addressHandlers = [
  http.get(
    apiUrl($api.setting.index),
    withUser((user, _request, fields) =>
      ok({ list: pageOf(bookOf(user.id), fields.page, ADDRESS_PAGE_SIZE).map(listed) }),
    ),
  ),

  http.post(
    apiUrl($api.setting.edit),
    withUser((user, _request, fields) => {
      if (!/^1[3-9]\d{9}$/.test(text(fields.mobile))) return fail('请填写正确手机号码')
      const editing = fields.id !== undefined && fields.id !== null && fields.id !== ''
      let address: DemoAddress | undefined
      if (editing) {
        address = findOwn(user.id, fields.id)
        if (!address) return fail('地址不存在')
      } else {
        address = { id: nextId(), user_id: user.id } as DemoAddress
        addressBook.addresses.push(address)
      }
      fill(address, fields)
      if (address.is_default) makeDefault(user.id, address)
      return ok(null, editing ? '修改成功' : '添加成功')
    }),
  ),

  http.get(
    apiUrl($api.setting.del),
    withUser((user, _request, fields) => {
      const address = findOwn(user.id, fields.id)
      if (!address) return fail('地址不存在')
      addressBook.addresses = addressBook.addresses.filter((other) => other !== address)
      return ok(null, '删除成功')
    }),
  ),
]
