// The demo backend in the browser: a service worker answers the app's backend requests. Its state is kept
// in the tab's session storage, so a reload keeps what the tester did (a new tab starts afresh).
import { setupWorker } from 'msw/browser'
import { restoreDb, snapshotDb } from './db'
import { handlers } from './handlers'

const STATE_KEY = 'corvela-demo-backend'

export async function startDemoBackend(): Promise<void> {
  restoreDb(sessionStorage.getItem(STATE_KEY))
  const worker = setupWorker(...handlers)
  worker.events.on('response:mocked', () => {
    try {
      sessionStorage.setItem(STATE_KEY, snapshotDb())
    } catch {
      // storage full or unavailable: the demo simply starts afresh next time
    }
  })
  await worker.start({
    // Relative: the app is served under base './', wherever that is.
    serviceWorker: { url: './mockServiceWorker.js' },
    // Pictures, fonts and the app's own files go to the network as usual.
    onUnhandledRequest: 'bypass',
    quiet: true,
  })
}
