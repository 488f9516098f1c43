// The demo backend in the browser: a service worker answers the app's backend requests. Its state is kept
// in the tab's session storage, so a reload keeps what the tester did (a new tab starts afresh).
import { setupWorker } from 'msw/browser'
// Importing the handlers declares every domain, so the restore below finds them all.
import { handlers } from './handlers'
import { restoreStore, snapshotStore } from './store'

const STATE_KEY = 'corvela-demo-backend'

export async function startDemoBackend(): Promise<void> {
  restoreStore(sessionStorage.getItem(STATE_KEY))
  const worker = setupWorker(...handlers)
  worker.events.on('response:mocked', () => {
    try {
      sessionStorage.setItem(STATE_KEY, snapshotStore())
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
