// The sorts of the shop page and the category page, sent as `sort_type`, and each page's state of its
// sort bar: the current sort code and one arrow toggle per cell. A toggle only turns its arrow; it is
// never sent, so a second tap on the current cell asks for the same sort again.
import { computed, reactive, ref } from 'vue'

export const SHOP_SORTS = [
  { text: '默认排序', code: 0 },
  { text: '距离', code: 1 },
  { text: '销量', code: 2 },
  { text: '折扣', code: 3 },
] as const

export function useShopSort() {
  /** The sort code sent, 0 at first. */
  const current = ref<number>(0)
  /** The cells' arrow toggles (`show` to `show4`), all off at first. */
  const toggles = reactive(SHOP_SORTS.map(() => false))
  /** The current cell, counted from 0. */
  const cell = computed(() => SHOP_SORTS.findIndex((sort) => sort.code === current.value))

  /** A tap on a cell, counted from 1: it becomes current and its own arrow flips. */
  function tap(position: number): void {
    const sort = SHOP_SORTS[position - 1]
    if (!sort) return
    current.value = sort.code
    toggles[position - 1] = !toggles[position - 1]
  }

  return { current, toggles, cell, tap }
}
