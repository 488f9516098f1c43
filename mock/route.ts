// Matching endpoint paths and reading what a request sent, the same way for every handler.
import type { ApiPath } from '@/common/api'

/** The pattern of an endpoint behind any host: the app's APIHOST differs between builds. */
export function apiUrl(path: ApiPath): string {
  return `*/${path}`
}

export type Fields = Record<string, unknown>

function isRecord(value: unknown): value is Fields {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/**
 * The request's fields: the query parameters of a GET (or HEAD), otherwise the JSON body. A body that is
 * empty, not JSON or not an object gives no fields, as a lenient backend would treat it.
 */
export async function readFields(request: Request): Promise<Fields> {
  if (request.method === 'GET' || request.method === 'HEAD') {
    return Object.fromEntries(new URL(request.url).searchParams)
  }
  let text: string
  try {
    // A clone leaves the body readable for a handler that wants it raw.
    text = await request.clone().text()
  } catch {
    return {}
  }
  if (text.trim() === '') return {}
  try {
    const parsed: unknown = JSON.parse(text)
    return isRecord(parsed) ? parsed : {}
  } catch {
    return {}
  }
}
