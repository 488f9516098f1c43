/*
 * Checks which buttons the listing detail stacks, one table row per combination of view,
 * entrustment, status and ownership. The whole nested array is compared, so the order of the rows
 * and the pairs drawn side by side count as much as the labels.
 */
import { describe, expect, it } from 'vitest'
import { detailButtonRows, type DetailView } from './board'

describe('the detail’s buttons', () => {
  // The base is an ordinary listed listing opened from the board by someone else; `fields` is
  // spread last so that a case overrides it.
  const view = (fields: Partial<DetailView>): DetailView => ({
    ownView: false,
    entrusted: false,
    status: 1,
    owner: false,
    ...fields,
  })

  // Status 3 and null match neither 1 nor 2, so those cases get no 上架 or 下架 row.
  it.each<[string, Partial<DetailView>, string[][]]>([
    ['board, ordinary listing', {}, [['打电话']]],
    ['board, entrusted, the poster', { entrusted: true, owner: true }, [['打电话', '查看信息源']]],
    ['board, entrusted, another viewer', { entrusted: true }, [['打电话', '完成委托']]],
    [
      'own, ordinary, listed',
      { ownView: true, owner: true },
      [['打电话'], ['下架'], ['删除'], ['编辑'], ['提交信息', '打电话']],
    ],
    [
      'own, ordinary, offline',
      { ownView: true, status: 2 },
      [['打电话'], ['上架'], ['删除'], ['编辑'], ['提交信息', '打电话']],
    ],
    [
      'own, entrusted, listed, the poster',
      { ownView: true, entrusted: true, owner: true },
      [['下架'], ['删除'], ['编辑'], ['提交信息', '打电话'], ['打电话', '查看信息源']],
    ],
    [
      'own, entrusted, offline, not the poster',
      { ownView: true, entrusted: true, status: 2 },
      [['上架'], ['删除'], ['编辑'], ['提交信息', '打电话'], ['打电话', '完成委托']],
    ],
    ['own, status 3', { ownView: true, status: 3 }, [['打电话'], ['删除'], ['编辑'], ['提交信息', '打电话']]],
    [
      'own, nothing loaded',
      { ownView: true, status: null },
      [['打电话'], ['删除'], ['编辑'], ['提交信息', '打电话']],
    ],
  ])('%s', (_name, fields, rows) => {
    expect(detailButtonRows(view(fields))).toEqual(rows)
  })
})
