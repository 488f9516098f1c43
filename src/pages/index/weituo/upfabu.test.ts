/*
 * Drives the edit form of a listing from the record in its page address to the fields a save
 * posts. `openRecord` encodes a record and passes it to `open`, which mounts a plain page, pushes
 * the form above it and waits; `save` taps the submit button, and the array from `recordFields`
 * then shows what was sent. Replies for the first load must be installed before the form opens,
 * because it asks for its option lists as it is shown. The hooks empty the shared toast list, log
 * in the demo poster, and afterwards restore real timers and unmount.
 */
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $api } from '@/common/api'
import { setStorage } from '@/kit'
import { push, setAppVisible } from '@/kit/navigation'
import { encodeRecord } from '@/kit/query'
import { DEMO_PEOPLE, demoToken } from '@mock/db'
import { classifieds, listingDetail } from '@mock/handlers/transfers'
import { server } from '@mock/node'
import { apiUrl } from '@mock/route'
import { mountPage, unmountPage, type MountedPage } from '@tests/helpers/mountPage'
import { recordFields } from '@tests/helpers/requests'
import { testPage } from '@tests/helpers/test-pages'
import { toastCalls } from '@tests/helpers/toasts'
import { button, withPageBelow } from '@tests/helpers/ui'
import {
  choose,
  LISTING_FIELD_ORDER,
  markedChips,
  picturesIn,
  shownIn,
  tapChip,
  tapTest,
  typeInto,
  valueOf,
} from './listing-form.driver'

// Vitest hoists this call above the imports, so the factory has to load its helper with a dynamic
// import; a name imported at the top would not be ready yet.
vi.mock('@/kit/feedback', async (importOriginal) =>
  (await import('@tests/helpers/toasts')).recordingFeedback(await importOriginal()),
)

const EDIT = '/pages/index/weituo/upfabu'
const BELOW = '/test/detail'
/**
 * Logged in for the tests and also the `uid` of the sample record, so the form is opened by the
 * owner of the listing.
 */
const poster = DEMO_PEOPLE.ordinary

withPageBelow(BELOW)
beforeEach(() => {
  // Emptied in place because an imported binding cannot be reassigned. Toasts left from an earlier
  // test would break checks such as `toEqual([])`.
  toastCalls.length = 0
  setStorage('USERINFO', demoToken(poster.mobile))
})
afterEach(() => {
  vi.useRealTimers()
  unmountPage()
})

/** Option lists with the trade of the sample listing in third place and both label shapes. */
const LABELS = {
  push_type: [
    { id: 1, name: '转让' },
    { id: 2, name: '直租' },
    { id: 3, name: '求租' },
    { id: 4, name: '委托' },
  ],
  industry_type: [
    { id: 11, name: '餐饮' },
    { id: 12, name: '零售' },
    { id: 13, name: '教育' },
  ],
  store_type: ['商业街店铺', '社区底商', '写字楼配套', '购物中心'],
  area_list: [],
  label_list: [
    { name: '近地铁', check: 0 },
    { name: '可明火', check: 0 },
    { name: '临街', check: 0 },
  ],
  passenger_flow: { school: { name: '学校周边', check: 0 }, mall: { name: '商圈', check: 0 } },
}

/**
 * Puts a new answer in front of the earlier ones, so a test can call this again midway and the
 * next load of the lists sees the new answer.
 */
function answerLabels(code = 0, data: unknown = LABELS): void {
  server.use(http.post(apiUrl($api.transfer.get_type), () => HttpResponse.json({ code, msg: '', data })))
}

/** A listing record as the detail hands it over: the type by name, pictures as lists, labels by name. */
function sampleRecord(overrides: Record<string, unknown> = {}) {
  // Mixes the ways a choice can be written, and each is resolved differently against `LABELS`: the
  // type 委托 is a name with id 4, the trade 13 is an id, and the house type 2 is a position in a
  // plain list, 写字楼配套. `overrides` is spread last, so it wins over any default.
  return {
    id: 3001,
    uid: poster.id,
    push_type: '委托',
    industry_type: 13,
    store_type: 2,
    describe: '委托找铺：学校旁培训场地',
    address: '郑州市管城区学校周边',
    longitude: 113.68,
    latitude: 34.75,
    rent: '6000',
    transfer_fee: '0',
    area: '80',
    current_floor: '2',
    total_floot: '5',
    wide: '6',
    depth: '12',
    heigh: '3.6',
    store_status: 2,
    pay_remarks: '押一付三',
    property_fee: '2.5',
    left_tenancy: '',
    passenger_flow: [{ name: '商圈' }],
    tags: [{ name: '临街' }, { name: '近地铁' }],
    content: '<p>要求近学校</p>',
    images: ['https://img/a.jpg', 'https://img/b.jpg'],
    content_images: ['https://img/d.jpg'],
    phone_name: '唐老师',
    phone: '13900002222',
    status: 1,
    ...overrides,
  }
}

/**
 * Expects `priceInfo` to be encoded already, since it goes into the address as it stands. The page
 * mounted first gives the form something to go back to.
 */
async function open(priceInfo: string | undefined, id: unknown = 3001): Promise<MountedPage> {
  const app = await mountPage(BELOW)
  // An undefined record drops the whole parameter instead of sending the word "undefined", which
  // leaves just `id=3001`.
  const query = [priceInfo === undefined ? null : `priceInfo=${priceInfo}`, `id=${String(id)}`]
    .filter(Boolean)
    .join('&')
  push(testPage(`${EDIT}?${query}`))
  await app.settle()
  return app
}

const openRecord = (record: unknown, id?: unknown) => open(encodeRecord(record), id)

/**
 * A disabled button ignores `click()`, so this can also be used to prove that nothing is sent
 * while saving is held back.
 */
async function save(app: MountedPage): Promise<void> {
  button(app, '提交信息').click()
  await app.settle()
}

/**
 * Hides and shows the app without leaving the form. The promises are flushed in between so that
 * the hiding is dealt with before the showing starts.
 */
async function showAgain(app: MountedPage): Promise<void> {
  setAppVisible(false)
  await flushPromises()
  setAppVisible(true)
  await app.settle()
}

describe('edit form: the listing as it is', () => {
  it('saved untouched, keeps the type, trade, house type, occupancy and labels of the listing', async () => {
    answerLabels()
    const sent = recordFields($api.transfer.edit_one, { code: 0, msg: '修改成功', data: null })
    const app = await openRecord(sampleRecord())
    expect(shownIn(app, 'type-select')).toBe('委托')
    expect(shownIn(app, 'trade-select')).toBe('教育')
    expect(shownIn(app, 'store-select')).toBe('写字楼配套')
    expect(shownIn(app, 'occupancy-select')).toBe('未空置')
    // The record names 临街 before 近地铁, but the chips follow the order of the option list.
    expect(markedChips(app, 'tags')).toEqual(['近地铁', '临街'])
    expect(markedChips(app, 'passenger_flow')).toEqual(['商圈'])
    await save(app)
    // `toEqual` ignores the order of keys, so the order of the posted fields needs this separate
    // check.
    expect(Object.keys(sent[0])).toEqual([...LISTING_FIELD_ORDER, 'id'])
    // The lists of pictures are joined with commas, the type name has become its code 4, and 商圈
    // its key `mall`. The id is text because it comes from the address, not from the record, where
    // it is a number.
    expect(sent[0]).toEqual({
      phone_name: '唐老师',
      phone: '13900002222',
      describe: '委托找铺：学校旁培训场地',
      content: '<p>要求近学校</p>',
      images: 'https://img/a.jpg,https://img/b.jpg',
      content_images: 'https://img/d.jpg',
      address: '郑州市管城区学校周边',
      longitude: 113.68,
      latitude: 34.75,
      push_type: 4,
      store_type: 2,
      industry_type: 13,
      area: '80',
      rent: '6000',
      transfer_fee: '0',
      // Keys in the order of the option lists.
      tags: [0, 2],
      current_floor: '2',
      total_floot: '5',
      store_status: 2,
      wide: '6',
      depth: '12',
      heigh: '3.6',
      pay_remarks: '押一付三',
      passenger_flow: ['mall'],
      left_tenancy: '',
      property_fee: '2.5',
      id: '3001',
    })
  })

  // Each row gives the fields changed in the record and the fields expected in the save. Text "2"
  // still counts as code 2, while trade 99 is in no list and becomes 11, the first id. House types
  // are positions 0 to 3 here, so both null and 9 end at 0.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a type given as its code', { push_type: 3 }, { push_type: 3 }],
    ['a type given as a code in text', { push_type: '2' }, { push_type: 2 }],
    [
      'nothing usable',
      { push_type: '', industry_type: 99, store_type: null, store_status: 0 },
      { push_type: 1, industry_type: 11, store_type: 0, store_status: 1 },
    ],
    ['a house type past the list', { store_type: 9 }, { store_type: 0 }],
  ])(
    'falls back to the first entry only where the record has no usable value: %s',
    async (_name, record, out) => {
      answerLabels()
      const sent = recordFields($api.transfer.edit_one, { code: 0, msg: 'ok', data: null })
      const app = await openRecord(sampleRecord(record))
      await save(app)
      expect(sent[0]).toMatchObject(out)
    },
  )

  it('draws the cover row first, whatever the type, and the fee unit "元/m2/月"', async () => {
    const app = await openRecord(sampleRecord({ push_type: '求租' }))
    const cards = app.page().querySelectorAll('.listing-form__card')
    // Looks at the first element of the first card, so a row placed above the cover for this type
    // would fail the test.
    expect(cards[0].firstElementChild?.getAttribute('data-test')).toBe('cover-row')
    expect(picturesIn(app, 'cover-row')).toEqual(['https://img/a.jpg', 'https://img/b.jpg'])
    expect(picturesIn(app, 'description-row')).toEqual(['https://img/d.jpg'])
    expect(app.text()).toContain('元/m2/月')
    // The "2" of the unit has to be plain text; a raised figure would bring a `sup` element.
    expect(app.page().querySelector('sup')).toBeNull()
  })

  it('receives a record whose texts hold "&", "#" and "?" whole', async () => {
    answerLabels()
    const sent = recordFields($api.transfer.edit_one, { code: 0, msg: 'ok', data: null })
    // Unencoded, "&" and "#" would cut the query short. The literal "%20" guards the other side:
    // decoding once too often would turn it into a space.
    const describe = '旺铺 A&B #2?x=1&y=%20'
    const app = await openRecord(sampleRecord({ describe, address: '路口#3?&' }), encodeURIComponent('3001'))
    expect(valueOf(app, '30字以内')).toBe(describe)
    await save(app)
    expect(sent[0]).toMatchObject({ describe, address: '路口#3?&', id: '3001' })
  })

  // The last two rows are valid JSON but not a record, so parsing without an error is not enough
  // for the form to open.
  it.each<[string, string | undefined]>([
    ['no record', undefined],
    ['text that is no JSON', 'not%20a%20record'],
    ['a JSON list', encodeRecord([sampleRecord()])],
    ['JSON null', encodeRecord(null)],
  ])('with %s shows why and offers no save', async (_name, priceInfo) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const sent = recordFields($api.transfer.edit_one)
    const app = await open(priceInfo)
    expect(app.page().querySelector('[data-test="empty-state"]')?.textContent).toContain('无法读取该信息')
    // Goes through all the buttons itself because the point is that none of them carries the
    // label.
    expect(
      [...app.page().querySelectorAll('button')].some((el) => el.textContent?.includes('提交信息')),
    ).toBe(false)
    expect(sent).toEqual([])
  })
})

describe('edit form: choices across shows', () => {
  it('"委托" and two chips chosen, then the app hidden and shown: the save still carries 4 and both keys', async () => {
    answerLabels()
    const sent = recordFields($api.transfer.edit_one, { code: 0, msg: 'ok', data: null })
    // Starts with another type and no labels, so 4, `[1]` and `["school"]` can only come from the
    // taps below. If the second show filled the form from the record again, the save would carry 1
    // and two empty lists.
    const app = await openRecord(sampleRecord({ push_type: '转让', tags: [], passenger_flow: [] }))
    await choose(app, 'type-select', '委托')
    await tapChip(app, '可明火')
    await tapChip(app, '学校周边')
    await showAgain(app)
    expect(shownIn(app, 'type-select')).toBe('委托')
    expect(markedChips(app, 'tags')).toEqual(['可明火'])
    await save(app)
    expect(sent[0]).toMatchObject({ push_type: 4, tags: [1], passenger_flow: ['school'] })
  })

  it('waits to save until the option lists have keyed the listing’s labels', async () => {
    // A refused answer without data leaves the form with no lists, so the label names of the
    // record cannot be turned into keys. Saving at this point would lose them.
    answerLabels(2, null)
    const sent = recordFields($api.transfer.edit_one, { code: 0, msg: 'ok', data: null })
    const app = await openRecord(sampleRecord())
    expect(button(app, '提交信息').disabled).toBe(true)
    // Taps the disabled button on purpose; the empty `sent` shows that the hold is real and not
    // just a matter of looks.
    await save(app)
    expect(sent).toEqual([])
    // Lists that come empty cannot key them either.
    answerLabels(1, { push_type: LABELS.push_type, industry_type: LABELS.industry_type })
    // Types and trades are there this time, but without `label_list` and `passenger_flow` the
    // names still have no keys, so the button stays disabled.
    await showAgain(app)
    expect(button(app, '提交信息').disabled).toBe(true)
    answerLabels()
    // With full lists, 近地铁 and 临街 become keys 0 and 2 and 商圈 becomes `mall`, which releases the
    // button without opening the form anew.
    await showAgain(app)
    expect(button(app, '提交信息').disabled).toBe(false)
    await save(app)
    expect(sent[0]).toMatchObject({ push_type: 4, industry_type: 13, tags: [0, 2], passenger_flow: ['mall'] })
  })
})

describe('edit form: position', () => {
  it('keeps the listing’s position over the phone’s reading; the map opens there and a pick replaces it', async () => {
    answerLabels()
    const sent = recordFields($api.transfer.edit_one, { code: 0, msg: 'ok', data: null })
    const app = await openRecord(sampleRecord())
    // The record brings its own position, so the phone is not even asked for one.
    expect(app.platform.callsOf('location', 'getPosition')).toEqual([])
    // Has to be set before the tap, since the map picker takes its answer from here.
    app.platform.answers.place = {
      status: 'picked',
      place: { name: '新地点', address: '郑州市金水区新地点1号', longitude: 113.7, latitude: 34.8 },
    }
    await tapTest(app, 'place-line')
    expect(app.platform.callsOf('location', 'choosePlace')[0].args).toEqual([
      { longitude: 113.68, latitude: 34.75 },
    ])
    // The field takes the `address` of the picked place, not its `name`.
    expect(valueOf(app, '请输入详细信息')).toBe('郑州市金水区新地点1号')
    // Typing a floor after the pick changes the text alone; the save must still carry 113.7 and
    // 34.8 from the map.
    await typeInto(app, '请输入详细信息', '郑州市金水区新地点1号 2楼')
    await save(app)
    expect(sent[0]).toMatchObject({ address: '郑州市金水区新地点1号 2楼', longitude: 113.7, latitude: 34.8 })
  })

  it('takes the phone’s reading for a listing that holds no position', async () => {
    answerLabels()
    const sent = recordFields($api.transfer.edit_one, { code: 0, msg: 'ok', data: null })
    // Empty texts count as no position. The numbers expected below are the reading of the test
    // platform, as this test sets no answer of its own.
    const app = await openRecord(sampleRecord({ longitude: '', latitude: '' }))
    await save(app)
    expect(sent[0]).toMatchObject({ longitude: 113.6254, latitude: 34.7466 })
  })
})

describe('edit form: saving', () => {
  // Fakes just the pair behind the delayed return, so the tests can step through that wait while
  // other asynchronous work runs at its own pace.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))

  it.each([
    [0, '修改成功'],
    [1, '无权操作该信息'],
  ])(
    'code %i says its msg with the success icon and goes back 1500 ms later; a second tap sends nothing',
    async (code, msg) => {
      answerLabels()
      const sent = recordFields($api.transfer.edit_one, { code, msg, data: null })
      const app = await openRecord(sampleRecord())
      await save(app)
      expect(toastCalls.at(-1)).toEqual([msg, expect.objectContaining({ icon: 'success' })])
      // One millisecond short of the wait, the form must still be on top; the single millisecond
      // further down completes the 1500.
      await vi.advanceTimersByTimeAsync(1499)
      expect(app.top()).toBe(EDIT)
      // The second tap falls between the answer and the return, when the form is still visible,
      // and must not post again.
      await save(app)
      expect(sent).toHaveLength(1)
      await vi.advanceTimersByTimeAsync(1)
      await app.settle()
      expect(app.top()).toBe(BELOW)
    },
  )

  it('another code says nothing and stays', async () => {
    answerLabels()
    recordFields($api.transfer.edit_one, { code: 5, msg: '系统维护', data: null })
    const app = await openRecord(sampleRecord())
    await save(app)
    // Twice the usual wait, so a return that was merely delayed would have happened by now.
    await vi.advanceTimersByTimeAsync(3000)
    expect(toastCalls).toEqual([])
    expect(app.top()).toBe(EDIT)
  })

  it('edits the demo listing: the new rent, the same type and labels', async () => {
    // No reply is installed in this test, so the demo backend handles the save and changes this
    // very object.
    const listing = classifieds.listings.find((entry) => entry.uid === poster.id && entry.push_type === 4)!
    // Copies the lists before the save. Holding on to the arrays themselves would compare the
    // listing with itself if they were changed in place.
    const before = { tags: [...listing.tags], passenger_flow: [...listing.passenger_flow] }
    const app = await openRecord(listingDetail(listing), listing.id)
    await typeInto(app, '请输入租金', '16800')
    await save(app)
    expect(listing).toMatchObject({ rent: '16800', push_type: 4, ...before })
    // Passes when at least one stored picture still begins with `shop:` after the save.
    expect(listing.images).toEqual(expect.arrayContaining([expect.stringMatching(/^shop:/)]))
  })
})
