// The merchant's shop id as the hub stored it, for the two calls that name the shop (the goods list and
// the offer lookup): sent as it was stored, a number or a text; anything else is no id.
import { SHOP_ID_KEY } from '@/config/storage-keys'
import { getStorage } from '@/kit'

export function storedShopId(): number | string {
  const stored = getStorage(SHOP_ID_KEY)
  return typeof stored === 'number' || typeof stored === 'string' ? stored : ''
}
