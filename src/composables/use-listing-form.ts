// The state of the publish and the edit form of a listing: the typed fields, the pictures, the four
// selectors, the fee mode, the chips of the option lists and the place. The option lists are asked for
// on every show; a new arrival never undoes a choice: the type, the trade and the house type stay where
// the user put them (the trade found again by its id) and the chips are marked again from the keys the
// form holds. The edit form starts every selector at the listing's own value, and turns the listing's
// label names into keys once the lists have come, so saving an untouched form changes nothing.
import { computed, reactive, ref, type Ref } from 'vue'
import {
  emptyTransferLabels,
  fetchTransferLabels,
  joinPictures,
  pushTypeOf,
  PUSH_TYPES,
  type LabelEntry,
  type LabelKey,
  type LabelOption,
  type PushTypeCode,
  type TransferLabels,
  type TransferListingDetail,
  type TransferListingRequest,
} from '@/common/records/transfers'
import { platform } from '@/platform'
import { useLatest } from './use-latest'

export type ListingFormMode = 'publish' | 'edit'

/** The occupancy choices, fixed in the app: position 0 sends `store_status` 1, position 1 sends 2. */
export const OCCUPANCY: readonly string[] = Object.freeze(['空置中', '未空置'])

/** The position of "求租" in the type list: the publish form then takes no cover pictures. */
export const WANTED_POSITION = 2

/** Most pictures taken in one pick; a pick is not cut to the room left. */
export const PICTURES_PER_PICK = 5

/** The cover add tile shows while fewer covers are held. */
export const COVER_LIMIT = 5

/** The fields typed by hand, as texts; `transfer_fee` is 0 while the fee is negotiable. */
export interface ListingTexts {
  describe: string
  address: string
  rent: string
  transfer_fee: string | number
  phone_name: string
  phone: string
  area: string
  current_floor: string
  total_floot: string
  wide: string
  depth: string
  heigh: string
  pay_remarks: string
  left_tenancy: string
  property_fee: string
  content: string
}

export type FeeMode = 'amount' | 'negotiable'

export type ChipKind = 'tags' | 'passenger_flow'

export interface FormPosition {
  longitude: number | string
  latitude: number | string
}

/** The checks of the publish form, in their order, with what each says. */
export const PUBLISH_CHECKS: readonly [field: keyof ListingTexts, message: string][] = Object.freeze([
  ['address', '请填写地址信息'],
  ['describe', '请填写概括'],
  ['rent', '请填写租金'],
  ['phone_name', '请填写姓名'],
  ['phone', '请填写联系电话'],
])

function emptyTexts(): ListingTexts {
  return {
    describe: '',
    address: '',
    rent: '',
    transfer_fee: '',
    phone_name: '',
    phone: '',
    area: '',
    current_floor: '',
    total_floot: '',
    wide: '',
    depth: '',
    heigh: '',
    pay_remarks: '',
    left_tenancy: '',
    property_fee: '',
    content: '',
  }
}

function textsOf(listing: TransferListingDetail): ListingTexts {
  const texts = emptyTexts()
  for (const name of Object.keys(texts) as (keyof ListingTexts)[]) texts[name] = listing[name]
  return texts
}

/** The type a listing names ("委托", or a code): its position among `types`, or null when none fits. */
export function typePositionOf(value: string, types: readonly LabelOption[]): number | null {
  const byName = types.findIndex((type) => type.name === value)
  if (byName >= 0) return byName
  const code = pushTypeOf(value) ?? PUSH_TYPES.find((type) => type.name === value)?.code ?? null
  // The list comes in code order: code 1 stands first.
  if (code === null) return null
  return types.length === 0 || code <= types.length ? code - 1 : null
}

function sameId(a: unknown, b: unknown): boolean {
  return a !== '' && a !== null && a !== undefined && String(a) === String(b)
}

function markedKeys(entries: readonly LabelEntry[]): LabelKey[] {
  return entries.filter((entry) => entry.check).map((entry) => entry.key)
}

export function useListingForm(mode: ListingFormMode) {
  // The listing the edit form was opened with (`fill`); the publish form starts from nothing.
  let start: TransferListingDetail | null = null
  const texts = reactive<ListingTexts>(emptyTexts())
  const covers = ref<string[]>([])
  const descriptions = ref<string[]>([])
  const labels = ref(emptyTransferLabels()) as Ref<TransferLabels>
  const feeMode = ref<FeeMode>('amount')

  // The selectors, at their first entries until the edit form is filled with a listing.
  const typePosition = ref(0)
  const tradePosition = ref(0)
  const industryType = ref<number | string>('')
  const storePosition = ref(0)
  const occupancyPosition = ref(0)

  // Chosen chips by key; the edit form holds the listing's label names until the lists can key them.
  const chosen = reactive<Record<ChipKind, LabelKey[]>>({ tags: [], passenger_flow: [] })
  const namesToKey = reactive<Record<ChipKind, string[] | null>>({ tags: null, passenger_flow: null })
  // Which lists have come once: the edit form's start values are matched against the first of each.
  const arrived = { types: false, trades: false }

  const position = ref<FormPosition>({ longitude: '', latitude: '' })
  const placePicked = ref(false)
  const picking = ref(false)

  /**
   * Starts the form at a listing (the edit form, before it first shows): its texts, pictures, position,
   * labels by name, and every selector at the listing's own value, the first entry only where the
   * listing holds none that fits.
   */
  function fill(listing: TransferListingDetail): void {
    start = listing
    Object.assign(texts, textsOf(listing))
    covers.value = [...listing.images]
    descriptions.value = [...listing.content_images]
    typePosition.value = typePositionOf(listing.push_type, []) ?? 0
    industryType.value = listing.industry_type
    const stored = listing.store_type
    storePosition.value = typeof stored === 'number' && Number.isInteger(stored) && stored >= 0 ? stored : 0
    occupancyPosition.value = listing.store_status === 2 ? 1 : 0
    namesToKey.tags = [...listing.tags]
    namesToKey.passenger_flow = [...listing.passenger_flow]
    position.value = { longitude: listing.longitude, latitude: listing.latitude }
  }

  const pushType = computed<PushTypeCode>(() => pushTypeOf(typePosition.value + 1) ?? 1)
  const storeStatus = computed(() => occupancyPosition.value + 1)
  /** The edit form cannot name the listing's labels until the option lists have keyed them. */
  const labelsKeyed = computed(() => namesToKey.tags === null && namesToKey.passenger_flow === null)
  const showsCovers = computed(() => mode === 'edit' || typePosition.value !== WANTED_POSITION)

  function keyChips(kind: ChipKind, entries: LabelEntry[]): void {
    const names = namesToKey[kind]
    // Lists that came empty cannot key the listing's labels: keep the names for the next arrival.
    if (names !== null && (entries.length > 0 || names.length === 0)) {
      for (const entry of entries) entry.check = names.includes(entry.name) ? 1 : 0
      chosen[kind] = markedKeys(entries)
      namesToKey[kind] = null
      return
    }
    for (const entry of entries) entry.check = chosen[kind].includes(entry.key) ? 1 : 0
  }

  /** Takes a new arrival of the option lists, keeping every choice made so far. */
  function takeLabels(answer: TransferLabels): void {
    if (answer.push_type.length) {
      if (!arrived.types) {
        typePosition.value = start ? (typePositionOf(start.push_type, answer.push_type) ?? 0) : 0
        arrived.types = true
      } else if (typePosition.value >= answer.push_type.length) {
        typePosition.value = 0
      }
    }
    if (answer.industry_type.length) {
      const wanted = !arrived.trades && !start ? null : industryType.value
      const found = answer.industry_type.findIndex((trade) => sameId(wanted, trade.id))
      tradePosition.value = found >= 0 ? found : 0
      industryType.value = answer.industry_type[tradePosition.value].id
      arrived.trades = true
    }
    if (answer.store_type.length && storePosition.value >= answer.store_type.length) storePosition.value = 0
    keyChips('tags', answer.label_list)
    keyChips('passenger_flow', answer.passenger_flow)
    labels.value = answer
  }

  const labelRequests = useLatest()

  /** Asks for the option lists; a refusal or a failure keeps what the form shows. */
  function loadLabels(): void {
    void labelRequests
      .run(fetchTransferLabels, (answer) => {
        if (answer) takeLabels(answer)
      })
      .catch(() => undefined)
  }

  function chooseType(position: number): void {
    typePosition.value = position
  }

  function chooseTrade(position: number, id: number | string): void {
    tradePosition.value = position
    industryType.value = id
  }

  function chooseOccupancy(position: number): void {
    occupancyPosition.value = position
  }

  function chooseStoreType(position: number): void {
    storePosition.value = position
  }

  /** Only the mark not chosen reacts: negotiable sends 0 and locks the input, the amount empties it. */
  function chooseFee(next: FeeMode): void {
    if (next === feeMode.value) return
    feeMode.value = next
    texts.transfer_fee = next === 'negotiable' ? 0 : ''
  }

  /** A chip tap: marks the entry and appends its key, or clears it and takes its key out. */
  function toggleChip(kind: ChipKind, entry: LabelEntry): void {
    if (entry.check) {
      entry.check = 0
      chosen[kind] = chosen[kind].filter((key) => key !== entry.key)
    } else {
      entry.check = 1
      chosen[kind] = [...chosen[kind], entry.key]
    }
  }

  /** The edit form keeps the listing's own position; the phone fills it in only where it has none. */
  const wantsDevicePosition = computed(
    () => !placePicked.value && (mode === 'publish' || position.value.longitude === ''),
  )

  /** The phone's reading: the form's position, unless a place was picked on the map. */
  function takeDevicePosition(reading: { longitude: number; latitude: number } | null): void {
    if (!reading || !wantsDevicePosition.value) return
    position.value = { longitude: reading.longitude, latitude: reading.latitude }
  }

  /** The map place picker, opened at the form's position; a pick sets the address and the position. */
  async function pickPlace(): Promise<void> {
    if (picking.value) return
    picking.value = true
    try {
      const { longitude, latitude } = position.value
      const at = longitude !== '' && latitude !== '' ? { longitude, latitude } : undefined
      const result = await platform().location.choosePlace(at)
      if (result.status !== 'picked') return
      texts.address = result.place.address || result.place.name
      position.value = { longitude: result.place.longitude, latitude: result.place.latitude }
      placePicked.value = true
    } catch (error) {
      console.log('place picker failed', error)
    } finally {
      picking.value = false
    }
  }

  /** The first check the publish form fails, as its message; null when every check passes. */
  function firstProblem(): string | null {
    const failed = PUBLISH_CHECKS.find(([field]) => String(texts[field]).trim() === '')
    return failed ? failed[1] : null
  }

  /** The listing as the publish and edit calls send it, fields in their order. */
  function request(): TransferListingRequest {
    return {
      phone_name: texts.phone_name,
      phone: texts.phone,
      describe: texts.describe,
      content: texts.content,
      images: joinPictures(covers.value),
      content_images: joinPictures(descriptions.value),
      address: texts.address,
      longitude: position.value.longitude,
      latitude: position.value.latitude,
      push_type: pushType.value,
      store_type: storePosition.value,
      industry_type: industryType.value,
      area: texts.area,
      rent: texts.rent,
      transfer_fee: feeMode.value === 'negotiable' ? 0 : texts.transfer_fee,
      tags: [...chosen.tags],
      current_floor: texts.current_floor,
      total_floot: texts.total_floot,
      store_status: storeStatus.value,
      wide: texts.wide,
      depth: texts.depth,
      heigh: texts.heigh,
      pay_remarks: texts.pay_remarks,
      passenger_flow: [...chosen.passenger_flow],
      left_tenancy: texts.left_tenancy,
      property_fee: texts.property_fee,
    }
  }

  return {
    mode,
    fill,
    texts,
    covers,
    descriptions,
    labels,
    feeMode,
    typePosition,
    tradePosition,
    storePosition,
    occupancyPosition,
    industryType,
    pushType,
    storeStatus,
    position,
    placePicked,
    labelsKeyed,
    showsCovers,
    wantsDevicePosition,
    loadLabels,
    takeLabels,
    chooseType,
    chooseTrade,
    chooseOccupancy,
    chooseStoreType,
    chooseFee,
    toggleChip,
    takeDevicePosition,
    pickPlace,
    firstProblem,
    request,
  }
}

export type ListingForm = ReturnType<typeof useListingForm>
