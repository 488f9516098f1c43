/*
 * Drives the publish form from opening to submission and checks the rows it shows, the checks that
 * stop it, the exact fields it sends and where it goes afterwards. Tests open the form above
 * another page, fill it through the shared listing-form driver, press the publish button and
 * compare the recorded request with the toasts and the page on top. Many replies are set to code 1
 * on purpose: a refused publish leaves the form open, so its state can be inspected or submitted
 * again. Tests that depend on delays fake the timers before the step that starts them.
 */
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $api } from '@/common/api'
import { setStorage } from '@/kit'
import { currentPages, push, setAppVisible } from '@/kit/navigation'
import { SIGN_IN_PAGE } from '@/config/pages'
import { DEMO_PEOPLE, demoToken } from '@mock/db'
import { classifieds, FEATURE_LABELS } from '@mock/handlers/transfers'
import { server } from '@mock/node'
import { apiUrl } from '@mock/route'
import { mountPage, settle, unmountPage, type MountedPage } from '@tests/helpers/mountPage'
import { recordFields } from '@tests/helpers/requests'
import { testPage } from '@tests/helpers/test-pages'
import { toastCalls } from '@tests/helpers/toasts'
import { button, withPageBelow } from '@tests/helpers/ui'
import {
  addTile,
  choose,
  fillTexts,
  LISTING_FIELD_ORDER,
  markedChips,
  pickPictures,
  picturesIn,
  REQUIRED_TEXTS,
  shownIn,
  stored,
  tapChip,
  tapTest,
  typeInto,
  uploadPictures,
  valueOf,
} from './listing-form.driver'

vi.mock('@/kit/feedback', async (importOriginal) =>
  (await import('@tests/helpers/toasts')).recordingFeedback(await importOriginal()),
)

const FABU = '/pages/index/weituo/fabu'
const FEE_PAGE = '/pages/index/zhuanrang/weituoPay'
const BELOW = '/test/board'
const poster = DEMO_PEOPLE.ordinary

withPageBelow(BELOW)
// Signs in as the poster, whose id the published listing must carry later.
beforeEach(() => {
  toastCalls.length = 0
  setStorage('USERINFO', demoToken(poster.mobile))
})
// Puts the real timers back for tests that faked them, so the next test starts with real ones. It
// does no harm where none were faked.
afterEach(() => {
  vi.useRealTimers()
  unmountPage()
})

/**
 * Mounts the page below first, so that going back after publishing has somewhere to land.
 */
async function open(): Promise<MountedPage> {
  const app = await mountPage(BELOW)
  push(testPage(FABU))
  await app.settle()
  return app
}

/**
 * Clicks the real button, so a disabled one lets nothing through.
 */
async function submit(app: MountedPage): Promise<void> {
  button(app, '提交信息').click()
  await app.settle()
}

/**
 * Sends the app to the background and back, which makes the form run its show step again. The
 * flush between the two lets the hide take effect before the show follows.
 */
async function showAgain(app: MountedPage): Promise<void> {
  setAppVisible(false)
  await flushPromises()
  setAppVisible(true)
  await app.settle()
}

const toastTexts = () => toastCalls.map(([title]) => title)

describe('publish form: rows', () => {
  it('shows the selectors once the lists have come, at the first type and trade, and every row’s words', async () => {
    const app = await open()
    expect(shownIn(app, 'type-select')).toBe('转让')
    expect(shownIn(app, 'trade-select')).toBe('餐饮美食')
    expect(shownIn(app, 'occupancy-select')).toBe('空置中')
    expect(shownIn(app, 'store-select')).toBe('商业街店铺')
    const text = app.text()
    for (const words of [
      '发布类目',
      '生意类型',
      '房源概括',
      '地址信息',
      '请选择>',
      '元/月',
      '万元',
      '面议',
      'm²',
    ]) {
      expect(text).toContain(words)
    }
    expect(app.page().querySelectorAll('input[placeholder="楼层"]')).toHaveLength(2)
    // The selector takes the unit directly after the property fee input. Its '2' is a sup element,
    // which textContent flattens into 'm2'.
    const feeUnit = app.page().querySelector('input[placeholder="物业费"] + .listing-form__unit')
    expect(feeUnit?.textContent).toBe('元/m2/月')
    expect(feeUnit?.querySelector('sup')?.textContent).toBe('2')
    expect(addTile(app, 'cover-row')).not.toBeNull()
    expect(addTile(app, 'description-row')).not.toBeNull()
  })

  it('without the lists, hides the two selectors and shows no chips; a publish then carries type 1 and no trade', async () => {
    // Code 2 stands for a lists request that was refused; the form has to open and publish without
    // its data.
    server.use(
      http.post(apiUrl($api.transfer.get_type), () =>
        HttpResponse.json({ code: 2, msg: '维护中', data: null }),
      ),
    )
    const sent = recordFields($api.transfer.add_one)
    const app = await open()
    expect(app.page().querySelector('[data-test="type-select"]')).toBeNull()
    expect(app.page().querySelector('[data-test="trade-select"]')).toBeNull()
    expect(app.page().querySelectorAll('[data-test="chip"]')).toHaveLength(0)
    expect(shownIn(app, 'store-select')).toBe('')
    await fillTexts(app, REQUIRED_TEXTS)
    await submit(app)
    // The values sent with no list to choose from: type 1, an empty trade, store position 0 and
    // occupancy 1.
    expect(sent[0]).toMatchObject({ push_type: 1, industry_type: '', store_type: 0, store_status: 1 })
  })
})

describe('publish form: checks', () => {
  // The middle column names the inputs to leave blank by their placeholder. The checks run in a
  // fixed order and stop at the first gap, so with both rent and name blank the rent is reported.
  it.each<[string, string[], string]>([
    ['nothing filled', [], '请填写地址信息'],
    ['no address', ['请输入详细信息'], '请填写地址信息'],
    ['no summary', ['30字以内'], '请填写概括'],
    ['no rent', ['请输入租金'], '请填写租金'],
    ['no name', ['请输入姓名'], '请填写姓名'],
    ['no phone', ['请输入联系电话'], '请填写联系电话'],
    ['only spaces in the rent and the name', ['请输入租金', '请输入姓名'], '请填写租金'],
  ])('%s: "%s"… says the first missing field and sends nothing', async (name, left, message) => {
    const sent = recordFields($api.transfer.add_one)
    const app = await open()
    // A copy, because REQUIRED_TEXTS is shared with other tests and gets changed below.
    const texts: Record<string, string> = { ...REQUIRED_TEXTS }
    if (name === 'nothing filled') for (const hint of Object.keys(texts)) texts[hint] = ''
    // Three spaces must count as not filled in, just like an empty text.
    for (const hint of left) texts[hint] = name.startsWith('only spaces') ? '   ' : ''
    await fillTexts(app, texts)
    await submit(app)
    expect(sent).toEqual([])
    expect(toastCalls).toEqual([[message, expect.objectContaining({ duration: 2000 })]])
    // A toast without an icon may leave the option out or say 'none'; both are accepted.
    expect(toastCalls[0][1]?.icon ?? 'none').toBe('none')
  })
})

describe('publish form: what goes out', () => {
  it('sends every field in order: pictures joined, the picked place over the device, chip keys in order', async () => {
    // The refusal keeps the form open after sending, so the end of the test can check that the
    // typed rent and the pictures are still there.
    const sent = recordFields($api.transfer.add_one, { code: 1, msg: '稍后再试', data: null })
    const app = await open()
    // The map's answer, set before the tap that opens it. Its coordinates must win over the
    // phone's reading.
    app.platform.answers.place = {
      status: 'picked',
      place: { name: '花园路88号', address: '郑州市金水区花园路88号', longitude: 113.681, latitude: 34.791 },
    }
    await tapTest(app, 'place-line')
    // The form opens the map at the phone's reading.
    expect(app.platform.callsOf('location', 'choosePlace')[0].args).toEqual([
      { longitude: 113.6254, latitude: 34.7466 },
    ])
    // A later reading of the phone never moves a picked place.
    app.platform.answers.position = { status: 'ok', position: { longitude: 100, latitude: 30 } }
    // Shows the form again with a different phone position; the request below must still carry
    // 113.681 and 34.791.
    await showAgain(app)
    // The keys are the inputs' placeholders. The detailed address typed here replaces the one the
    // map gave, while the coordinates stay those of the map.
    await fillTexts(app, {
      ...REQUIRED_TEXTS,
      请输入详细信息: '郑州市金水区花园路88号 东门',
      请输入转让费: '6.5',
      请输入房屋面积: '90',
      面宽: '6',
      进深: '15',
      层高: '4.2',
      '例：押一付三': '押一付三',
      请输入: '18',
      物业费: '3',
      详细描述房源信息: '<p>可明火</p>',
    })
    await typeInto(app, '楼层', '1')
    await typeInto(app, '总层数', '3')
    await choose(app, 'trade-select', '超市便利')
    await choose(app, 'occupancy-select', '未空置')
    await choose(app, 'store-select', '社区底商')
    // The feature labels come as a list (keys are positions), the passenger flows as a keyed record.
    await tapChip(app, '近地铁')
    // '近地铁' is tapped before and after, so it ends up unmarked and its key must not be sent.
    await tapChip(app, '可明火')
    await tapChip(app, '免转让费')
    await tapChip(app, '近地铁')
    await tapChip(app, '写字楼')
    await tapChip(app, '学校周边')
    // The marked chips are read in the order they stand on the page, whereas the request lists
    // their keys in the order of the taps: '可明火' first, then '免转让费'.
    expect(markedChips(app, 'tags')).toEqual(['免转让费', '可明火'])
    await uploadPictures(app, 'cover-row', ['https://img/c1.jpg', 'https://img/c2.jpg'])
    await uploadPictures(app, 'description-row', ['https://img/d1.jpg'])
    await submit(app)
    expect(sent).toHaveLength(1)
    // Checks the order of the fields, which the toEqual after it does not look at.
    expect(Object.keys(sent[0])).toEqual(LISTING_FIELD_ORDER)
    // Typed amounts go out as texts, choices as numbers. Pictures are joined by commas, one text
    // per row. The store type is a position in its list, so the second entry, '社区底商', gives 1, and
    // the occupancy '未空置' gives 2. Field names such as total_floot are what the request really
    // uses and must match letter for letter.
    expect(sent[0]).toEqual({
      phone_name: '王先生',
      phone: '13900001111',
      describe: '花园路临街旺铺转让',
      content: '<p>可明火</p>',
      images: 'https://img/c1.jpg,https://img/c2.jpg',
      content_images: 'https://img/d1.jpg',
      address: '郑州市金水区花园路88号 东门',
      longitude: 113.681,
      latitude: 34.791,
      push_type: 1,
      store_type: 1,
      industry_type: 22,
      area: '90',
      rent: '8800',
      transfer_fee: '6.5',
      tags: [FEATURE_LABELS.indexOf('可明火'), FEATURE_LABELS.indexOf('免转让费')],
      current_floor: '1',
      total_floot: '3',
      store_status: 2,
      wide: '6',
      depth: '15',
      heigh: '4.2',
      pay_remarks: '押一付三',
      passenger_flow: ['office', 'school'],
      left_tenancy: '18',
      property_fee: '3',
    })
    // Code 1: said for 2000 ms without icon, and the form keeps what was typed.
    expect(toastCalls.at(-1)).toEqual(['稍后再试', expect.objectContaining({ duration: 2000 })])
    expect(toastCalls.at(-1)?.[1]?.icon ?? 'none').toBe('none')
    expect(valueOf(app, '请输入租金')).toBe('8800')
    expect(picturesIn(app, 'cover-row')).toEqual(['https://img/c1.jpg', 'https://img/c2.jpg'])
    expect(app.top()).toBe(FABU)
  })

  it('takes the phone’s position while no place is picked', async () => {
    const sent = recordFields($api.transfer.add_one, { code: 1, msg: 'x', data: null })
    const app = await open()
    // Changed after the form opened, so the new coordinates can reach the request only if the next
    // show asks the phone again.
    app.platform.answers.position = { status: 'ok', position: { longitude: 113.7, latitude: 34.8 } }
    await showAgain(app)
    await fillTexts(app, REQUIRED_TEXTS)
    await submit(app)
    expect(sent[0]).toMatchObject({ longitude: 113.7, latitude: 34.8 })
  })

  it('"面议" sends 0 with the input locked; back to the amount empties it; only the other mark reacts', async () => {
    const sent = recordFields($api.transfer.add_one, { code: 1, msg: 'x', data: null })
    const app = await open()
    await fillTexts(app, { ...REQUIRED_TEXTS, 请输入转让费: '12' })
    // A function, so that the input is looked up anew after each change of the marks.
    const fee = () => app.page().querySelector<HTMLInputElement>('input[placeholder="请输入转让费"]')!
    await tapTest(app, 'fee-negotiable')
    expect(fee().disabled).toBe(true)
    await submit(app)
    // The number 0, although '12' had been typed. Switching back then gives an empty input, and
    // '12' does not return.
    expect(sent[0].transfer_fee).toBe(0)
    await tapTest(app, 'fee-amount')
    expect(fee().disabled).toBe(false)
    expect(fee().value).toBe('')
    // A second submission is possible because the first was refused with code 1.
    await submit(app)
    expect(sent[1].transfer_fee).toBe('')
    // The chosen mark (now the amount) does nothing: what was typed stays.
    await typeInto(app, '请输入转让费', '9')
    await tapTest(app, 'fee-amount')
    expect(fee().value).toBe('9')
  })

  // The same chips in the two shapes the backend may use. For a list the key is the position, a
  // number; for a record it is the property name. The second and third values are merged into the
  // reply, the last two are the keys expected.
  it.each([
    [
      'a list for both',
      {
        label_list: [
          { name: '近地铁', check: 0 },
          { name: '可明火', check: 0 },
          { name: '临街', check: 0 },
        ],
      },
      {
        passenger_flow: [
          { name: '学校周边', check: 0 },
          { name: '商圈', check: 0 },
        ],
      },
      [2, 0],
      [1],
    ],
    [
      'a keyed record for both',
      {
        label_list: {
          metro: { name: '近地铁', check: 0 },
          fire: { name: '可明火', check: 0 },
          street: { name: '临街', check: 0 },
        },
      },
      { passenger_flow: { school: { name: '学校周边', check: 0 }, mall: { name: '商圈', check: 0 } } },
      ['street', 'metro'],
      ['mall'],
    ],
  ])('keys the chips of %s', async (_name, labels, flows, tagKeys, flowKeys) => {
    server.use(
      http.post(apiUrl($api.transfer.get_type), () =>
        HttpResponse.json({
          code: 0,
          msg: '',
          data: {
            push_type: [{ id: 1, name: '转让' }],
            industry_type: [{ id: 5, name: '餐饮' }],
            ...labels,
            ...flows,
          },
        }),
      ),
    )
    const sent = recordFields($api.transfer.add_one, { code: 1, msg: 'x', data: null })
    const app = await open()
    await fillTexts(app, REQUIRED_TEXTS)
    // Taps '临街', '可明火', '近地铁' and '可明火' again. The repeated one drops out and the rest keep the
    // order of tapping: [2, 0] for the list, ['street', 'metro'] for the record.
    await tapChip(app, '临街')
    await tapChip(app, '可明火')
    await tapChip(app, '近地铁')
    await tapChip(app, '可明火')
    await tapChip(app, '商圈')
    await submit(app)
    expect(sent[0].tags).toEqual(tagKeys)
    expect(sent[0].passenger_flow).toEqual(flowKeys)
  })
})

describe('publish form: pictures', () => {
  it('adds covers in the order the uploads answer', async () => {
    const app = await open()
    // Gives the three uploads still pending, in the order picked, so the test decides when each
    // one answers.
    const uploads = await pickPictures(app, 'cover-row', 3)
    // The third answers first, then the first, then the second; the row must show them as 3, 1, 2.
    uploads[2].resolve(stored('https://img/3.jpg'))
    await settle()
    uploads[0].resolve(stored('https://img/1.jpg'))
    await settle()
    uploads[1].resolve(stored('https://img/2.jpg'))
    await app.settle()
    expect(picturesIn(app, 'cover-row')).toEqual([
      'https://img/3.jpg',
      'https://img/1.jpg',
      'https://img/2.jpg',
    ])
    // One pick asks for up to 5 pictures.
    expect(app.platform.callsOf('media', 'chooseImages')[0].args[0]).toMatchObject({ count: 5 })
    expect(app.page().querySelector('.picture-row__remove')).toBeNull()
  })

  it('an upload answered 406 says "请登录" and then opens the sign-in page; another code shows its msg', async () => {
    // Fakes the two timeout functions alone, so that the other timing facilities keep working. It
    // comes before the form opens, so the delayed move to the sign-in page runs on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const app = await open()
    const uploads = await pickPictures(app, 'description-row', 2)
    // The first upload fails with an ordinary code, whose message is shown as it came. For 406 the
    // fixed text '请登录' replaces the server's 'lapsed'.
    uploads[0].resolve({ code: 3, msg: '图片过大', data: null })
    await settle()
    expect(toastTexts()).toEqual(['图片过大'])
    uploads[1].resolve({ code: 406, msg: 'lapsed', data: null })
    await settle()
    expect(toastTexts()).toEqual(['图片过大', '请登录'])
    expect(picturesIn(app, 'description-row')).toEqual([])
    // The toast stays for a moment before the sign-in page opens; 1500 ms on the fake clock is
    // enough to get there.
    await vi.advanceTimersByTimeAsync(1500)
    await app.settle()
    expect(app.top()).toBe(SIGN_IN_PAGE)
  })

  it('with 4 covers a pick of 5 gives 9 and hides the tile; the description tile always stays', async () => {
    const sent = recordFields($api.transfer.add_one, { code: 1, msg: 'x', data: null })
    const app = await open()
    // Two rounds, since one pick gives at most 5: 4 covers still leave the tile, and 5 more reach
    // the 9 at which it disappears.
    await uploadPictures(
      app,
      'cover-row',
      ['a', 'b', 'c', 'd'].map((n) => `https://img/${n}.jpg`),
    )
    expect(addTile(app, 'cover-row')).not.toBeNull()
    await uploadPictures(
      app,
      'cover-row',
      ['e', 'f', 'g', 'h', 'i'].map((n) => `https://img/${n}.jpg`),
    )
    expect(picturesIn(app, 'cover-row')).toHaveLength(9)
    expect(addTile(app, 'cover-row')).toBeNull()
    // Six pictures, more than a single pick allows, and the description tile is still offered.
    await uploadPictures(
      app,
      'description-row',
      ['1', '2', '3', '4', '5', '6'].map((n) => `https://img/d${n}.jpg`),
    )
    expect(addTile(app, 'description-row')).not.toBeNull()
    await fillTexts(app, REQUIRED_TEXTS)
    await submit(app)
    // The pictures travel as one text, so splitting it at the commas gives their number.
    expect(String(sent[0].images).split(',')).toHaveLength(9)
    expect(String(sent[0].content_images).split(',')).toHaveLength(6)
  })

  it('switching to "求租" hides the cover row and still sends the covers uploaded before', async () => {
    const sent = recordFields($api.transfer.add_one, { code: 1, msg: 'x', data: null })
    const app = await open()
    await uploadPictures(app, 'cover-row', ['https://img/c1.jpg'])
    await choose(app, 'type-select', '求租')
    // The row is gone from the page but its pictures stay in the form's state: they are still
    // sent, and they reappear when a type with covers is chosen.
    expect(app.page().querySelector('[data-test="cover-row"]')).toBeNull()
    await fillTexts(app, REQUIRED_TEXTS)
    await submit(app)
    expect(sent[0]).toMatchObject({ push_type: 3, images: 'https://img/c1.jpg' })
    await choose(app, 'type-select', '直租')
    expect(picturesIn(app, 'cover-row')).toEqual(['https://img/c1.jpg'])
  })
})

describe('publish form: after publishing', () => {
  // Must run before the form opens, because the return after publishing is delayed by a timeout.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))

  it('an entrusted search opens its fee page with the new id at once, the form beneath', async () => {
    const app = await open()
    await choose(app, 'type-select', '委托')
    await fillTexts(app, REQUIRED_TEXTS)
    // The mock backend appends a new listing, so the count before submitting is the index at which
    // the created one will stand.
    const before = classifieds.listings.length
    await submit(app)
    const created = classifieds.listings[before]
    expect(created).toMatchObject({ uid: poster.id, push_type: 4, describe: REQUIRED_TEXTS['30字以内'] })
    expect(toastCalls).toEqual([['发布成功', expect.objectContaining({ icon: 'success' })]])
    // No time has been advanced, so the fee page opened without a delay. The last two entries show
    // that it was put on top of the form and did not replace it.
    expect(currentPages().slice(-2)).toEqual([
      { path: FABU, query: '' },
      { path: FEE_PAGE, query: `id=${created.id}` },
    ])
  })

  it.each(['转让', '直租', '求租'])(
    '"%s" goes back 1500 ms after the toast; a second tap meanwhile sends nothing',
    async (type) => {
      const sent = recordFields($api.transfer.add_one)
      const app = await open()
      await choose(app, 'type-select', type)
      await fillTexts(app, REQUIRED_TEXTS)
      await submit(app)
      expect(sent).toHaveLength(1)
      expect(toastCalls.at(-1)).toEqual(['发布成功', expect.objectContaining({ icon: 'success' })])
      // One millisecond short of the delay the form is still there; the single millisecond
      // advanced further down completes the 1500 and takes the app back.
      await vi.advanceTimersByTimeAsync(1499)
      expect(app.top()).toBe(FABU)
      expect(button(app, '提交信息').disabled).toBe(true)
      // The button stays disabled during the wait, and click() on a disabled button fires no
      // event, so the count of requests remains 1.
      await submit(app)
      expect(sent).toHaveLength(1)
      await vi.advanceTimersByTimeAsync(1)
      await app.settle()
      expect(app.top()).toBe(BELOW)
    },
  )
})

describe('publish form: shows and hides keep every choice', () => {
  it('"委托" and two chips survive the app going to the background and back', async () => {
    const sent = recordFields($api.transfer.add_one, { code: 1, msg: 'x', data: null })
    const labels = recordFields($api.transfer.get_type)
    const app = await open()
    await choose(app, 'type-select', '委托')
    await choose(app, 'trade-select', '教育培训')
    await tapChip(app, '停车方便')
    await tapChip(app, '居民区')
    await showAgain(app)
    // The lists are fetched again on the second show, and fresh lists arrive with nothing marked.
    // The choices made before therefore have to be carried over to them.
    expect(labels).toHaveLength(2)
    expect(shownIn(app, 'type-select')).toBe('委托')
    expect(shownIn(app, 'trade-select')).toBe('教育培训')
    expect(markedChips(app, 'tags')).toEqual(['停车方便'])
    expect(markedChips(app, 'passenger_flow')).toEqual(['居民区'])
    await fillTexts(app, REQUIRED_TEXTS)
    await submit(app)
    // What is sent must agree with what is shown: the types as ids, the feature as its position
    // and the passenger flow as its key in the record.
    expect(sent[0]).toMatchObject({
      push_type: 4,
      industry_type: 26,
      tags: [FEATURE_LABELS.indexOf('停车方便')],
      passenger_flow: ['community'],
    })
  })
})
