// The keys of one card order on the return and transfer pages: loaded as groups by face value (all
// collapsed, nothing selected), with each key's selection and revealed password and each group's
// expanded state, which live only while the page is open. Each page says which keys it lets be selected.
import { ref } from 'vue'
import { $api } from '@/common/api'
import { $Request } from '@/common/httpRequest'
import { cardIdsOf, cardKeyGroupsOf, type CardIdsEntry, type CardKey } from '@/common/records/cards'
import { useLatest } from './use-latest'

export interface CardKeyView extends CardKey {
  /** Selected. */
  check: boolean
  /** Password revealed. */
  shop: boolean
}

export interface CardKeyGroupView {
  money: number | string
  card_list: CardKeyView[]
  /** Expanded. */
  shos: boolean
}

export function useCardKeys(canSelect: (key: CardKey) => boolean) {
  const groups = ref<CardKeyGroupView[]>([])
  /** A load has answered: until then an empty list is not yet known to be empty. */
  const loaded = ref(false)
  // A reload answers in place of what is shown; only the newest load may.
  const loads = useLatest()

  /** Loads the order's keys; the reply replaces the groups. Answers whether it was applied. */
  function load(orderNo: string): Promise<boolean> {
    return loads.run(
      () => $Request.post($api.card.get_list, { order_no: orderNo }),
      (reply) => {
        groups.value = cardKeyGroupsOf(reply).map((group) => ({
          money: group.money,
          shos: false,
          card_list: group.card_list.map((key) => ({ ...key, check: false, shop: false })),
        }))
        loaded.value = true
      },
    )
  }

  /** A tap on a key row: flips its selection where the page lets it be selected. */
  function toggle(key: CardKeyView): void {
    if (canSelect(key)) key.check = !key.check
  }

  /** "查看密码": shows or hides the password, leaving the selection alone. */
  function reveal(key: CardKeyView): void {
    key.shop = !key.shop
  }

  function expand(group: CardKeyGroupView): void {
    group.shos = !group.shos
  }

  /** The selection as it is sent. */
  function cardIds(): CardIdsEntry[] {
    return cardIdsOf(groups.value, canSelect)
  }

  return { groups, loaded, load, toggle, reveal, expand, cardIds, canSelect }
}

export type CardKeys = ReturnType<typeof useCardKeys>
