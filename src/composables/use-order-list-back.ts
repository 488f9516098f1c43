// The back of the two group-buy order lists: the title-bar arrow and the back key never simply go back.
// Opened from the success page (`index` 1) they lead into the catalogue, a new group-buy home on every
// press; opened from the user centre they switch to it.
import { orderListBackTarget } from '@/common/records/group-orders'
import { decodeQueryValue, onBackPress, onLoad, usePageNavigation } from '@/kit'

export function useOrderListBack(): void {
  const nav = usePageNavigation()
  let index = ''

  onLoad((query) => {
    index = decodeQueryValue(query.index)
  })

  onBackPress(() => {
    const target = orderListBackTarget(index)
    if (target.via === 'push') nav.push(target.url)
    else nav.switchTab(target.url)
    return true
  })
}
