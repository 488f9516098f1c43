// Pages that tests define for themselves (`definePageForTest`) are not in the route table, so their
// paths are not `PageUrl`s: tests name them through this.
import type { PageUrl } from '@/config/pages'

export function testPage(url: string): PageUrl {
  return url as PageUrl
}
