import { createApp } from 'vue'
import App from './App.vue'
import { $api } from './common/api'
import { $Cache } from './common/cache'
import { $Config, $Request, appErrorHandler, installRejectionFilter } from './common/httpRequest'
import { routes } from './config/pages'
import { installControls } from './kit/controls'
import { back, currentPages, push, relaunch } from './kit/navigation'
import { platform, startPlatform } from './platform'
import { bus } from './router/eventBus'
import './styles/base.css'

async function startDemoBackendIfBundled(): Promise<void> {
  if (import.meta.env.VITE_DEMO !== 'true') return
  const { startDemoBackend } = await import('../mock/browser')
  await startDemoBackend()
  ;(await import('../mock/probe')).registerProbePages()
  // Browser tests and the benchmark drive the stack directly in demo builds.
  Object.assign(window, {
    __corvelaKit: { push, back, relaunch, currentPages, routes: () => routes.map((route) => route.path) },
    __corvelaPlatform: platform(),
  })
}

async function bootstrap(): Promise<void> {
  installRejectionFilter()
  // Inside a native shell its services replace the browser's before anything asks for them.
  await startPlatform()
  // The demo backend must answer before the first request goes out.
  await startDemoBackendIfBundled()

  const app = createApp(App)
  app.config.errorHandler = appErrorHandler
  installControls(app)
  app.config.globalProperties.$api = $api
  app.config.globalProperties.$Request = $Request
  app.config.globalProperties.$Config = $Config
  app.config.globalProperties.$Cache = $Cache
  app.config.globalProperties.$bus = bus
  console.log('app bus', bus)
  app.mount('#app')
}

void bootstrap()
