// Recording what the pages send, while the demo backend still answers.
import { http, HttpResponse } from 'msw'
import type { ApiPath } from '@/common/api'
import { server } from '@mock/node'
import { apiUrl, readFields, type Fields } from '@mock/route'

export type { Fields }

/**
 * Every query or body sent to `path` from now on, in order. The demo backend answers them, or `reply`
 * is answered as the envelope when one is given.
 */
export function recordFields(path: ApiPath, reply?: object): Fields[] {
  const sent: Fields[] = []
  server.use(
    http.all(apiUrl(path), async ({ request }) => {
      sent.push(await readFields(request))
      return reply ? HttpResponse.json(reply) : undefined
    }),
  )
  return sent
}
