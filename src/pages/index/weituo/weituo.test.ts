/*
 * Checks that the sample page is built from fixed content, without a single request, and that its
 * two buttons open their pages with an empty query.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { currentPages } from '@/kit/navigation'
import { server } from '@mock/node'
import { mountPage, unmountPage } from '@tests/helpers/mountPage'
import { tap } from '@tests/helpers/ui'

const SAMPLE = '/pages/index/weituo/weituo'

afterEach(() => unmountPage())

describe('entrusted sample', () => {
  it('shows its fixed content over our own picture and asks the backend for nothing', async () => {
    const asked: string[] = []
    const listen = ({ request }: { request: Request }) => asked.push(request.url)
    // Attached before the mount, or requests made on the first show would be missed. It is removed
    // before the checks, so a failing one cannot leave it on the shared server.
    server.events.on('request:start', listen)
    const app = await mountPage(SAMPLE)
    server.events.removeListener('request:start', listen)
    expect(asked).toEqual([])
    const pictures = [...app.page().querySelectorAll<HTMLImageElement>('.ban-ner img')]
    expect(pictures).toHaveLength(1)
    // Anchored at the end only, so the base path in front of `static` may differ.
    expect(pictures[0].getAttribute('src')).toMatch(/static\/index\/weituo\/sample\.png$/)
    for (const words of [
      '房租',
      '转让费',
      '面积',
      '位置',
      '类型',
      '楼层',
      '状态',
      '房屋',
      '规格',
      '支付',
      '费用',
      '客流',
    ]) {
      expect(app.text()).toContain(words)
    }
    expect(app.page().querySelectorAll('.listing-detail__tag')).toHaveLength(10)
    expect(app.text()).toContain('房屋详情')
  })

  it.each([
    ['提交信息', '/pages/index/weituo/subWeituo'],
    ['打电话', '/pages/index/zhuanrang/zrorder'],
  ])('"%s" opens %s without a query', async (text, path) => {
    const app = await mountPage(SAMPLE)
    await tap(app, text)
    // Compares the whole entry, so a leftover parameter in the query fails as well as a wrong
    // path.
    expect(currentPages().at(-1)).toEqual({ path, query: '' })
  })
})
