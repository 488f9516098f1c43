// The app kit: page stack and navigation, page hooks, feedback controls, storage and query helpers.
export {
  back,
  currentPages,
  pressBack,
  push,
  relaunch,
  replace,
  setTitle,
  switchTab,
  usePageNavigation,
} from './navigation'
export {
  onBackPress,
  onHide,
  onLoad,
  onNavigationBarButtonTap,
  onPageScroll,
  onPullDownRefresh,
  onReachBottom,
  onShow,
  onUnload,
  usePageContext,
} from './page'
export { hideLoading, showLoading, showModal, toast } from './feedback'
export { withLoading } from './loading'
export { getStorage, getStorageText, removeStorage, setStorage } from './storage'
export { buildPageUrl, decodeQueryValue, decodeRecord, encodeRecord } from './query'
export type { PagePath, PageUrl } from '@/config/pages'
