// All demo handlers. To add a domain (for example the account calls), write `mock/handlers/<domain>.ts`
// exporting an array of MSW handlers built with `apiUrl($api.group.key)`, and spread it into
// `domainHandlers` below: MSW takes the first matching handler, so domain handlers override the defaults.
import type { RequestHandler } from 'msw'
import { defaultHandlers } from './defaults'

const domainHandlers: RequestHandler[] = []

export const handlers = [...domainHandlers, ...defaultHandlers]
