// Mounts one demo sheet on its own, outside the page stack, until it answers. Leaving the page (the
// back key, an address change) answers for the user: the page stack moves under the sheet, and an
// answer given afterwards would reach a page that is no longer on top.
import { createApp, type Component } from 'vue'

export function openSheet<T>(
  component: Component,
  props: (finish: (outcome: T) => void) => Record<string, unknown>,
  onLeave: T,
): Promise<T> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    let settled = false

    const finish = (outcome: T) => {
      if (settled) return
      settled = true
      window.removeEventListener('popstate', onNavigate)
      window.removeEventListener('hashchange', onNavigate)
      app.unmount()
      host.remove()
      resolve(outcome)
    }
    const onNavigate = () => finish(onLeave)

    const app = createApp(component, props(finish))
    window.addEventListener('popstate', onNavigate)
    window.addEventListener('hashchange', onNavigate)
    app.mount(host)
  })
}
