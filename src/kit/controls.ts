// The kit of ready-made controls, installed once for the whole app. Vant components are registered
// where they are used; the function controls are offered to every page here.
import type { App } from 'vue'
import { hideLoading, showLoading, showModal, toast } from './feedback'

export const controls = { toast, showModal, showLoading, hideLoading }

export function installControls(app: App): void {
  app.config.globalProperties.$controls = controls
}
