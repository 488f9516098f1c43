/*
 * Covers buying cards: choosing a kind, ticking face values, typing a count in each row and asking
 * for the order preview. The mock server answers with its own rules and preview unless a test
 * replaces or delays a reply. Helpers turn the grid and the rows into plain values, and a small
 * step language drives longer sequences. The later tests check the posted fields and the
 * confirmation page that opens with the preview in its query.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { $api } from '@/common/api'
import { decodeQueryValue, parseQuery } from '@/kit/query'
import { setStorage } from '@/kit'
import { currentPages } from '@/kit/navigation'
import { DEMO_PEOPLE, demoToken } from '@mock/db'
import { server } from '@mock/node'
import { apiUrl, readFields, whole } from '@mock/route'
import { mountPage, settle, unmountPage, type MountedPage } from '@tests/helpers/mountPage'
import { recordFields } from '@tests/helpers/requests'
import { shownToasts, tap } from '@tests/helpers/ui'

const PAGE = '/pages/user/myoilCard/myoilCard'

beforeEach(() => setStorage('USERINFO', demoToken(DEMO_PEOPLE.operator.mobile)))
afterEach(() => {
  unmountPage()
  document.querySelectorAll('.van-toast').forEach((toast) => toast.remove())
})

/**
 * The ticked state is read from aria-pressed, so placeholder labels and real face values can be
 * read the same way.
 */
const faces = (app: MountedPage) =>
  [...app.page().querySelectorAll<HTMLElement>('[data-test="face-grid"] > *')].map((el) => ({
    name: el.textContent?.trim(),
    ticked: el.getAttribute('aria-pressed') === 'true',
  }))

const inputs = (app: MountedPage) => [
  ...app.page().querySelectorAll<HTMLInputElement>('[data-test="order-row"] input'),
]

/** The rows as [face value, count typed, placeholder]. */
const rows = (app: MountedPage) =>
  [...app.page().querySelectorAll<HTMLElement>('[data-test="order-row"]')].map((row) => {
    const input = row.querySelector('input')!
    // The face value is taken from the row's own prompt. It is undefined if the prompt does not
    // match, which would show up in the comparison.
    const label = row.textContent?.match(/请输入(\d+)元面值/)?.[1]
    return [label, input.value, input.placeholder]
  })

/**
 * The index is the row's current position and not its face value, so it shifts when an earlier row
 * is removed.
 */
async function type(app: MountedPage, index: number, value: string): Promise<void> {
  const input = inputs(app)[index]
  input.value = value
  input.dispatchEvent(new Event('input'))
  await app.settle()
}

/** Holds back the rule reply of one kind until `release`. */
function holdRules(kind: number) {
  let release!: () => void
  const gate = new Promise<void>((resolve) => (release = resolve))
  server.use(
    http.post(apiUrl($api.card.get_card_rule), async ({ request }) => {
      if (whole((await readFields(request)).type) === kind) await gate
      // Returning undefined passes the request on to the next matching handler, so the mock's
      // normal rules arrive, only later. Other kinds pass through without waiting.
      return undefined
    }),
  )
  return { release }
}

/** Taps without waiting for every request to answer (one is held back). */
async function press(app: MountedPage, text: string): Promise<void> {
  const target = [...app.page().querySelectorAll<HTMLElement>('button')].find(
    (el) => el.textContent?.trim() === text,
  )
  if (!target) throw new Error(`no button "${text}"`)
  target.click()
  await settle(50)
}

/**
 * For example 'tick 500' taps the label '500面值', and 'type 0 120' puts 120 into the first row.
 * Steps are split at spaces, so a typed value cannot contain one.
 */
type Step = `tick ${string}` | `type ${number} ${string}`

async function run(app: MountedPage, steps: Step[]): Promise<void> {
  // The steps run strictly one after another, because each tick can change which row an index
  // points to.
  for (const step of steps) {
    const [verb, ...rest] = step.split(' ')
    if (verb === 'tick') await tap(app, `${rest[0]}面值`)
    else await type(app, Number(rest[0]), rest[1] ?? '')
  }
}

describe('face values and rows', () => {
  it('shows the kind’s grid and unit price once its rules have come', async () => {
    const app = await mountPage(PAGE)
    expect(faces(app).map((face) => face.name)).toEqual([
      '100面值',
      '200面值',
      '300面值',
      '500面值',
      '1000面值',
      '2000面值',
    ])
    expect(app.text()).toContain('所有面值统一价：￥9.90/张')
  })

  // The placeholders have no 200 but include 3000, 8000 and 10000, which tells them apart from the
  // real grid. With a failed request they stay, and a tap makes no row.
  it('shows the placeholder labels, which cannot be ticked, until a rule reply has come', async () => {
    server.use(http.post(apiUrl($api.card.get_card_rule), () => new HttpResponse(null, { status: 500 })))
    const app = await mountPage(PAGE)
    expect(faces(app).map((face) => face.name)).toEqual([
      '100面值',
      '300面值',
      '500面值',
      '1000面值',
      '2000面值',
      '3000面值',
      '10000面值',
      '8000面值',
    ])
    await tap(app, '100面值')
    expect(rows(app)).toEqual([])
  })

  // Unlike the server error above, both bodies are answers, even the one with code 1. They remove
  // the placeholders, and the price reads '--' instead of a currency sign without a number.
  it.each([
    ['an empty list', { code: 0, msg: '', data: [] }],
    ['a refusal', { code: 1, msg: '暂无规则', data: [] }],
  ])('with %s for the rules says no face value is on sale and shows no bare price', async (_name, body) => {
    server.use(http.post(apiUrl($api.card.get_card_rule), () => HttpResponse.json(body)))
    const app = await mountPage(PAGE)
    expect(faces(app)).toEqual([])
    expect(app.page().querySelector('[data-test="no-faces"]')?.textContent).toBe('暂无可购买的面值')
    expect(app.page().querySelector('.buy-cards__price')?.textContent?.trim()).toBe('所有面值统一价：--')
  })

  // In the second case row 0 is 100 and row 1 is 500, so unticking 100 leaves 500 with its typed
  // 7. In the third, 100 comes back without its 120 and behind 500, because rows follow the order
  // of ticking.
  it.each<[string, Step[], (string | undefined)[][]]>([
    [
      'two ticks, in the order of ticking',
      ['tick 500', 'tick 100'],
      [
        ['500', '', '100张起'],
        ['100', '', '100张起'],
      ],
    ],
    [
      'an untick drops its row and what was typed in it',
      ['tick 100', 'tick 500', 'type 0 120', 'type 1 7', 'tick 100'],
      [['500', '7', '100张起']],
    ],
    [
      'ticking again appends a new empty row at the end',
      ['tick 100', 'tick 500', 'type 0 120', 'tick 100', 'tick 100'],
      [
        ['500', '', '100张起'],
        ['100', '', '100张起'],
      ],
    ],
  ])('%s', async (_name, steps, expected) => {
    const app = await mountPage(PAGE)
    await run(app, steps)
    expect(rows(app)).toEqual(expected)
    const ticked = faces(app)
      .filter((face) => face.ticked)
      .map((face) => face.name)
    // Both sides are sorted because the grid keeps its own order while the rows keep the order of
    // ticking. Only the set of face values has to agree.
    expect(ticked.sort()).toEqual(expected.map(([money]) => `${money}面值`).sort())
  })

  it('a kind tap empties the rows at once; rows ticked on the old grid meanwhile go when the new grid comes', async () => {
    const app = await mountPage(PAGE)
    await run(app, ['tick 100', 'type 0 100'])
    const held = holdRules(2)
    // Uses `press` because the rules for this kind are held back, and a helper that waits for
    // every answer could not finish here.
    await press(app, '商家定制卡')
    expect(rows(app)).toEqual([])
    expect(faces(app).some((face) => face.ticked)).toBe(false)
    // The old grid is still shown: a tick on it makes a row with the new kind's hint.
    await press(app, '200面值')
    expect(rows(app)).toEqual([['200', '', '1000张起']])
    held.release()
    await app.settle()
    // The row goes although the new grid also offers 200, so the arrival of a grid clears the rows
    // whatever they hold.
    expect(rows(app)).toEqual([])
    expect(faces(app).map((face) => face.name)).toEqual(['100面值', '200面值', '500面值', '1000面值'])
    expect(app.text()).toContain('￥12.00/张')
  })

  // Kind 3 is asked first and held, then kind 2 is chosen and answered. When the reply for kind 3
  // finally comes, the page must compare it with the current kind and leave the grid and the price
  // alone.
  it('a rule reply for a kind no longer selected does not replace the grid', async () => {
    const app = await mountPage(PAGE)
    const held = holdRules(3)
    await press(app, '运营商定制卡')
    await press(app, '商家定制卡')
    held.release()
    await app.settle()
    expect(faces(app).map((face) => face.name)).toEqual(['100面值', '200面值', '500面值', '1000面值'])
    expect(app.text()).toContain('￥12.00/张')
  })
})

describe('去支付', () => {
  it('stops at the first empty count with "请输入购买张数" and sends nothing', async () => {
    const sent = recordFields($api.card.add_one)
    const app = await mountPage(PAGE)
    // Row 0 has a count and row 1 has none, so the check has to go past the first row to find the
    // empty one.
    await run(app, ['tick 100', 'tick 500', 'type 0 5'])
    await tap(app, '去支付')
    expect(shownToasts()).toContain('请输入购买张数')
    expect(sent).toEqual([])
  })

  // Counts are sent as the typed strings, so '05' keeps its leading zero, while the face values
  // are numbers. The kind is counted from 1 in the request but from 0 in the query, so kind 2
  // opens the confirmation with index '1'.
  it.each([
    ['Corvela卡', 1, ['5', '10']],
    ['商家定制卡', 2, ['05', '1000']],
  ])(
    'for %s sends the kind and the counts as typed, and opens the confirmation',
    async (kind, code, counts) => {
      const sent = recordFields($api.card.add_one)
      const app = await mountPage(PAGE)
      await tap(app, kind)
      await run(app, ['tick 100', 'tick 500', `type 0 ${counts[0]}`, `type 1 ${counts[1]}`])
      await tap(app, '去支付')
      expect(sent).toEqual([
        {
          type: code,
          cards: [
            { money: 100, number: counts[0] },
            { money: 500, number: counts[1] },
          ],
        },
      ])
      const top = currentPages().at(-1)!
      expect(top.path).toBe('/pages/user/myoilCard/recognizeOrder')
      const query = parseQuery(top.query)
      expect(query.index).toBe(String(code - 1))
      // The preview travels as JSON inside a query value, so it is decoded before it is parsed.
      expect(JSON.parse(decodeQueryValue(query.data))).toMatchObject({
        type: code,
        kami_list: expect.any(Array),
      })
    },
  )

  it('sends an empty list with no row, and shows the refusal; the page keeps its state', async () => {
    const sent = recordFields($api.card.add_one)
    const app = await mountPage(PAGE)
    await tap(app, '去支付')
    // With no rows there is no empty count to stop at, so the request goes out and the message
    // shown comes from the reply.
    expect(sent).toEqual([{ type: 1, cards: [] }])
    expect(shownToasts()).toContain('请选择购买面值')
    expect(app.top()).toBe(PAGE)
  })

  it('a double tap asks for one preview and opens one confirmation page', async () => {
    let release!: () => void
    const gate = new Promise<void>((resolve) => (release = resolve))
    const sent = recordFields($api.card.add_one)
    // Holds the preview until `release` and then passes the request on, so both taps fall before
    // any answer.
    server.use(
      http.post(apiUrl($api.card.add_one), async () => {
        await gate
        return undefined
      }),
    )
    const app = await mountPage(PAGE)
    await run(app, ['tick 100', 'type 0 5'])
    const button = [...app.page().querySelectorAll('button')].find(
      (el) => el.textContent?.trim() === '去支付',
    )!
    button.click()
    button.click()
    await settle(100)
    release()
    await app.settle()
    expect(sent).toHaveLength(1)
    // The page stack shows a single confirmation above the buying page, so the second tap neither
    // sent a request nor opened another page.
    expect(currentPages().map((page) => page.path)).toEqual([PAGE, '/pages/user/myoilCard/recognizeOrder'])
  })
})
