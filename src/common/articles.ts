// The backend keeps the app's fixed texts as articles under fixed numbers; every page that shows one
// names it from this table.
import { asRecord, asText } from './envelope'

export const ARTICLE_IDS = {
  userAgreement: 1,
  privacyPolicy: 2,
  withdrawalNotes: 3,
  teamRules: 4,
  aboutUs: 5,
  cardRules: 103,
  beginnersGuide: 104,
  groupBuyAgreement: 105,
  electricityNotes: 106,
  topUpNotes: 107,
} as const

/** Titles the article page gives itself by the number it was opened with; other numbers keep the route's. */
export const ARTICLE_PAGE_TITLES: Readonly<Record<string, string>> = Object.freeze({
  [ARTICLE_IDS.userAgreement]: '协议',
  [ARTICLE_IDS.privacyPolicy]: '隐私政策',
  [ARTICLE_IDS.withdrawalNotes]: '提现说明',
  [ARTICLE_IDS.teamRules]: '团队规则',
})

/** The article page's title for a number as it arrived in the query; null keeps the route's title. */
export function articlePageTitle(id: unknown): string | null {
  const key = asText(id)
  return Object.prototype.hasOwnProperty.call(ARTICLE_PAGE_TITLES, key) ? ARTICLE_PAGE_TITLES[key] : null
}

export interface ArticleRecord {
  title: string
  content: string
}

/** The article of an answer's `data`; a missing or malformed record gives empty texts. */
export function articleOf(data: unknown): ArticleRecord {
  const record = asRecord(data)
  return { title: asText(record.title), content: asText(record.content) }
}
