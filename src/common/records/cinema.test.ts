/*
 * Feeds hand-built backend replies and records to the cinema helpers and compares what the pages
 * would show or send. The reader cases check that malformed input shrinks to empty lists or gaps
 * instead of throwing. The seat cases depend on mutation: a tap rewrites the place record itself,
 * and the chosen list holds that same record, so each case builds fresh places. The city groups
 * and the short film list are shared between cases, which is fine because the matching functions
 * only read them.
 */
import { describe, expect, it } from 'vitest'
import {
  chosenFilmIndex,
  cityGroupsOf,
  drawnPlaces,
  hasTicketCodes,
  matchCity,
  readTicketOrder,
  seatAmountText,
  seatDataOf,
  seatMapOf,
  searchFilmLabel,
  readFilm,
  tapSeat,
  ticketCodesOf,
  ticketTabsFor,
  type CinemaFilm,
  type SeatPlace,
} from './cinema'

/**
 * The empty middle group must vanish from the result, and 张家口 stands before 张家界 so that a match on
 * their common first two characters has a definite winner.
 */
const cityReply = {
  data: {
    cityList: [
      [{ cityId: 1, cityName: '北京', firstletter: 'B' }],
      [],
      [
        { cityId: 56, cityName: '张家口', firstletter: 'Z' },
        { cityId: 201, cityName: '张家界', firstletter: 'Z' },
        { cityId: 145, cityName: '郑州', firstletter: 'Z' },
      ],
    ],
  },
}

describe('the city list and the match', () => {
  const groups = cityGroupsOf(cityReply)

  it('keeps the letter groups in order, each lettered by its first city; empty groups left out', () => {
    expect(groups.map((group) => [group.letter, group.cities.map((city) => city.cityName)])).toEqual([
      ['B', ['北京']],
      ['Z', ['张家口', '张家界', '郑州']],
    ])
  })

  // Only the first two characters are compared: 张家界市 shortens to 张家, which 张家口 (56) meets before
  // 张家界 (201). 郑 stays one character long and so never equals 郑州.
  it.each([
    ['a city with its suffix', '郑州市', 145],
    ['a province standing in for a city', '北京市', 1],
    ['two cities sharing the first two characters: the first in list order', '张家界市', 56],
    ['a name of one character', '郑', null],
    ['a name no city begins with', '河南省', null],
    ['an empty name', '', null],
  ])('%s: %s', (_, name, cityId) => {
    // A failed match gives undefined through the optional chain; it is turned into null so the
    // table can state it.
    expect(matchCity(groups, name)?.cityId ?? null).toBe(cityId)
  })

  // In the last case both inner groups end up without a city, and a group without cities is
  // dropped, so no letter heading is left standing alone.
  it.each([
    ['no data', { data: null }],
    ['a list that is no list', { data: { cityList: 'x' } }],
    ['groups that hold no cities', { data: { cityList: [[null, 3], {}] } }],
  ])('reads %s as no groups', (_, reply) => {
    expect(cityGroupsOf(reply)).toEqual([])
  })
})

describe('films and the showings page’s film', () => {
  // Only a type equal to 0, as number or text, counts as on show; a missing type therefore falls
  // to the coming label.
  it.each([
    [0, '购票'],
    ['0', '购票'],
    [1, '即将上映'],
    [2, '即将上映'],
    [undefined, '即将上映'],
  ])('a search entry of type %s is labelled "%s"', (type, label) => {
    expect(searchFilmLabel(readFilm({ film_id: 1, type })!)).toBe(label)
  })

  // The cast is enough because the lookup reads nothing but film_id; positions 0, 1 and 2 hold
  // 101, 102 and 103.
  const films = [101, 102, 103].map((id) => ({ film_id: id }) as CinemaFilm)
  // Ids are compared as numbers, so 0103 finds 103 at index 2. An empty, unknown or non-numeric id
  // falls back to index 0 rather than failing.
  it.each([
    ['the query’s film, matched as a number', '102', 1],
    ['a film id with a leading zero', '0103', 2],
    ['no film asked', '', 0],
    ['a film the cinema does not show', '999', 0],
    ['a film id that is no number', 'abc', 0],
  ])('%s', (_, filmId, index) => {
    expect(chosenFilmIndex(films, filmId)).toBe(index)
  })

  // The answer is null, not 0, because index 0 would point at a film that does not exist.
  it('chooses nothing for a cinema without films', () => {
    expect(chosenFilmIndex([], '101')).toBeNull()
  })
})

function place(seatNo: string, status: string, extra: Record<string, unknown> = {}): SeatPlace {
  return { seatNo, status, ...extra }
}

describe('the seat map', () => {
  it.each([
    ['a free place is chosen and joins the list', 'N', 'X', ['1排2座']],
    ['a chosen place is freed and leaves the list', 'X', 'N', []],
    ['a taken place stays taken', 'LK', 'LK', []],
    ['a place of another status ignores the tap', 'B', 'B', []],
    ['a place without a status ignores the tap', undefined, undefined, []],
  ])('%s', (_, status, after, list) => {
    const tapped = place('1排2座', status as string)
    // A place that starts as chosen must already be in the list, since freeing it removes the
    // entry with the same seatNo.
    const chosen: SeatPlace[] = status === 'X' ? [tapped] : []
    tapSeat(tapped, chosen)
    expect(tapped.status).toBe(after)
    expect(chosen.map((entry) => entry.seatNo)).toEqual(list)
  })

  // After two taps both places are X and listed; the third tap frees the first, leaving N, X on
  // the map and only the second in the list. The identity check with toBe proves that no copy is
  // made on the way into the list.
  it('holds the map’s own records: a change shows on the map and in the list at once', () => {
    const map = seatMapOf({ data: { seats: [[place('1排1座', 'N'), place('1排2座', 'N')]] } })
    const chosen: SeatPlace[] = []
    const [first, second] = map.rows[0]
    tapSeat(first!, chosen)
    tapSeat(second!, chosen)
    expect(chosen[0]).toBe(first)
    tapSeat(first!, chosen)
    expect(chosen).toEqual([second])
    expect(map.rows[0].map((entry) => entry?.status)).toEqual(['N', 'X'])
  })

  it('draws the first 15 places of a row only', () => {
    const row = Array.from({ length: 17 }, (_, index) => place(`1排${index + 1}座`, 'N'))
    expect(drawnPlaces(row).map((entry) => entry.seatNo)).toEqual(
      Array.from({ length: 15 }, (_, index) => `1排${index + 1}座`),
    )
  })

  // A bad entry becomes null instead of being removed, so the places after it keep their column.
  it('reads a reply without seats as an empty map, and entries that are no place as gaps', () => {
    expect(seatMapOf({ data: null })).toEqual({ rows: [], room: null })
    expect(seatMapOf({ data: { seats: [[null, place('1排1座', 'N'), 'x']] } }).rows).toEqual([
      [null, place('1排1座', 'N'), null],
    ])
  })

  // The sum is done in whole cents: 39.9 is 3990, times 3 is 11970, shown as 119.70. A price that
  // is no amount shows as 0.00.
  it.each([
    ['39.9', 3, '119.70'],
    [35, 2, '70.00'],
    ['29.9', 1, '29.90'],
    ['0.1', 3, '0.30'],
    ['39.90', 0, '0.00'],
    ['', 2, '0.00'],
  ])('%s × %i places → "%s"', (price, count, text) => {
    expect(seatAmountText(price, count)).toBe(text)
  })

  // The result is parsed before comparing, so the check covers the fields, including nested and
  // null ones, and not the key order of the text.
  it('sends the chosen places as the map delivered them, each marked free, every other field as it came', () => {
    const chosen = [
      place('4排7座', 'X', { seatId: '5-4-7', rowNum: 4, columnNum: 7, sectionId: '01', area: { id: 'A' } }),
      place('4排8座', 'X', { seatId: '5-4-8', loveFlag: null }),
    ]
    expect(JSON.parse(seatDataOf(chosen))).toEqual([
      {
        seatNo: '4排7座',
        status: 'N',
        seatId: '5-4-7',
        rowNum: 4,
        columnNum: 7,
        sectionId: '01',
        area: { id: 'A' },
      },
      { seatNo: '4排8座', status: 'N', seatId: '5-4-8', loveFlag: null },
    ])
    // Building the text also resets the records passed in, so a map sharing them shows these seats
    // as free afterwards.
    expect(chosen.map((entry) => entry.status)).toEqual(['N', 'N'])
  })
})

describe('ticket orders', () => {
  it.each([
    [1, ['待使用']],
    ['1', ['待使用']],
    [0, ['待使用', '已使用', '已取消']],
    [undefined, ['待使用', '已使用', '已取消']],
    ['x', ['待使用', '已使用', '已取消']],
  ])('current %s shows %j', (current, titles) => {
    expect(ticketTabsFor(current).map((tab) => tab.title)).toEqual(titles)
  })

  // The codes are offered from step 3 upwards, whether the step came as text or number; an order
  // without a step has none.
  it.each([
    ['2', false],
    [2, false],
    [3, true],
    ['4', true],
    ['', false],
    [undefined, false],
  ])('handle_step %j offers the codes: %s', (step, offered) => {
    expect(hasTicketCodes(readTicketOrder({ id: 1, handle_step: step })!)).toBe(offered)
  })

  // The two numeric fields go opposite ways: ticket_num 2 becomes the text "2" for display, while
  // handle_step "3" becomes a number because it is compared.
  it('reads an order’s film, cinema and showing from their records', () => {
    expect(
      readTicketOrder({
        id: 11,
        filminfo: { name: '长河落日', pic: 'p.png' },
        cinemainfo: { cinema_name: '星河影城' },
        roominfo: { show_time: '2025-05-31 19:50' },
        ticket_num: 2,
        final_price: '79.80',
        handle_step: '3',
      }),
    ).toEqual({
      id: 11,
      film_name: '长河落日',
      pic: 'p.png',
      cinema_name: '星河影城',
      show_time: '2025-05-31 19:50',
      ticket_num: '2',
      final_price: '79.80',
      handle_step: 3,
    })
  })

  it.each([
    ['two codes', { tickets_code: ['12345678', '9012'] }, ['12345678', '9012']],
    ['numbers as codes', { tickets_code: [1234, 5678] }, ['1234', '5678']],
    ['no codes', { tickets_code: [] }, []],
    ['no data', null, []],
  ])('reads %s', (_, data, codes) => {
    expect(ticketCodesOf({ data })).toEqual(codes)
  })
})
