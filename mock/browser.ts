// The demo backend in the browser: a service worker answers the app's backend requests.
import { setupWorker } from 'msw/browser'
import { handlers } from './handlers'

export async function startDemoBackend(): Promise<void> {
  const worker = setupWorker(...handlers)
  await worker.start({
    // Relative: the app is served under base './', wherever that is.
    serviceWorker: { url: './mockServiceWorker.js' },
    // Pictures, fonts and the app's own files go to the network as usual.
    onUnhandledRequest: 'bypass',
    quiet: true,
  })
}
