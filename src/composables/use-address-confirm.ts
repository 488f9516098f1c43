// The address popup's state: a pick from the address book (opened in picking mode for this page
// alone) fills it and opens it; its arrow picks again. The listener is armed just before the book opens,
// takes one pick, and is dropped when the page shows again or closes, so a pick made for another page
// never opens this popup.
import { ref } from 'vue'
import type { AddressRecord } from '@/common/address'
import { useAddressPicker } from './use-address-pick'

export function useAddressConfirm() {
  const picker = useAddressPicker()
  const show = ref(false)
  const address = ref<AddressRecord | null>(null)

  /** Opens the address book; the pick it sends back opens the popup. */
  function pick(): void {
    picker.open({ tag: 'true' }, (picked) => {
      picker.disarm()
      address.value = picked
      show.value = true
    })
  }

  return { show, address, pick }
}
