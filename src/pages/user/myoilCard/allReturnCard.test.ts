/*
 * Opens the returned-keys page with its data in the `item` query parameter and compares the
 * rendered groups as text without whitespace. The data comes from the query alone, so no reply is
 * set up here.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { encodeRecord } from '@/kit'
import { mountPage, unmountPage } from '@tests/helpers/mountPage'

const PAGE = '/pages/user/myoilCard/allReturnCard'

afterEach(() => unmountPage())

describe('returned keys', () => {
  it('lists each face value with its keys', async () => {
    const item = [
      {
        money: 100,
        list: [
          { account: 'A1', content: 'P1' },
          { account: 'A2', content: 'P2' },
        ],
      },
      { money: 500, list: [{ account: 'A3', content: 'P3' }] },
    ]
    const app = await mountPage(PAGE, `item=${encodeRecord(item)}`)
    const groups = [...app.page().querySelectorAll('[data-test="returned-group"]')].map((el) =>
      el.textContent?.replace(/\s+/g, ''),
    )
    expect(groups).toEqual(['卡值:100账号:A1密码:P1账号:A2密码:P2', '卡值:500账号:A3密码:P3'])
  })

  // The second value decodes to '{{', which is not valid JSON, and the third is a valid list
  // without groups. Both must end in the same empty state as a missing parameter.
  it.each([
    ['no query', ''],
    ['an unreadable item', 'item=%7B%7B'],
    ['an empty list', `item=${encodeRecord([])}`],
  ])('shows the empty state for %s', async (_name, query) => {
    const app = await mountPage(PAGE, query)
    expect(app.page().querySelectorAll('[data-test="returned-group"]')).toHaveLength(0)
    expect(app.text()).toContain('暂无退卡记录')
  })
})
