// The demo backend in the browser: a service worker answers the app's backend requests. Its state is kept
// in the tab's session storage, so a reload keeps what the tester did (a new tab starts afresh).
import { setupWorker } from 'msw/browser'
import { onDemoPaid } from '@/platform/demo-paid'
// Importing the handlers declares every domain, so the restore below finds them all.
import { handlers } from './handlers'
import { restoreStore, snapshotStore } from './store'
import { providerPaid } from './wallet'

const STATE_KEY = 'corvela-demo-backend'

function saveState(): void {
  try {
    sessionStorage.setItem(STATE_KEY, snapshotStore())
  } catch {
    // storage full or unavailable: the demo simply starts afresh next time
  }
}

export async function startDemoBackend(): Promise<void> {
  restoreStore(sessionStorage.getItem(STATE_KEY))
  const worker = setupWorker(...handlers)
  worker.events.on('response:mocked', saveState)
  // The demo pay sheet stands in for the provider, whose notice settles a WeChat Pay or Alipay order.
  onDemoPaid(({ orderInfo }) => {
    if (providerPaid(orderInfo) !== null) saveState()
  })
  await worker.start({
    // Relative: the app is served under base './', wherever that is.
    serviceWorker: { url: './mockServiceWorker.js' },
    // Pictures, fonts and the app's own files go to the network as usual.
    onUnhandledRequest: 'bypass',
    quiet: true,
  })
}
