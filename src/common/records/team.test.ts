/*
 * Checks how team and ranking replies become display values, using literal envelopes.
 * `teamSummaryOf` looks one level deeper than `rankRowsOf`, which takes `data` itself as the list
 * and passes each bonus through `shownReward`.
 */
import { describe, expect, it } from 'vitest'
import { rankRowsOf, rankTypeOf, shownReward, teamSummaryOf } from './team'

describe('team summary', () => {
  it('comes from data.data, whatever the code', () => {
    const summary = teamSummaryOf({
      code: 1,
      msg: '',
      data: { data: { nickname: '赵运营', invite_code: 'CV5R2P', all_yeji: 12860.5, count: 37 } },
    })
    expect(summary).toEqual({
      avatar: '',
      nickname: '赵运营',
      invite_code: 'CV5R2P',
      all_yeji: '12860.5',
      count: '37',
    })
  })

  it.each([null, { data: null }, { data: [] }, 'x'])('is empty for data %j', (data) => {
    expect(teamSummaryOf({ code: 0, msg: '', data }).nickname).toBe('')
  })
})

describe('ranking', () => {
  it('sends the period tab’s index + 3', () => {
    // `map` also passes the index and the array, which `rankTypeOf` ignores because it takes one
    // parameter.
    expect([0, 1, 2].map(rankTypeOf)).toEqual([3, 4, 5])
  })

  it.each([
    ['12', '12'],
    [12, '12'],
    ['0.50', '0.50'],
    [undefined, null],
    [null, null],
    ['', null],
    [' ', null],
    [0, null],
    ['0', null],
    ['0.00', null],
    [{}, null],
  ])('a bonus of %j shows as %j', (reward, shown) => {
    // Zero is judged by value but the original text is returned: '0.00' reads as 0 and gives null,
    // while '0.50' keeps its trailing zero.
    expect(shownReward(reward)).toBe(shown)
  })

  it('numbers the rows in the reply’s order and names an empty name "数据异常"', () => {
    const rows = rankRowsOf({
      code: 0,
      msg: '',
      data: [
        { name: '周晓燕', count: 60, reward: '888.00' },
        { name: '', count: 48 },
        null,
        { name: '王磊', count: 52, reward: 0 },
      ],
    })
    // The null entry still takes 第3名, so 王磊 stays fourth. Places come from the position in the
    // reply, not from `count`: 52 stands below 48 because nothing is sorted.
    expect(rows).toEqual([
      { place: '第1名', name: '周晓燕', count: '60', reward: '888.00' },
      { place: '第2名', name: '数据异常', count: '48', reward: null },
      { place: '第3名', name: '数据异常', count: '', reward: null },
      { place: '第4名', name: '王磊', count: '52', reward: null },
    ])
  })

  it.each([null, { list: [] }, 'x'])('has no rows for data %j', (data) => {
    expect(rankRowsOf({ code: 0, msg: '', data })).toEqual([])
  })
})
