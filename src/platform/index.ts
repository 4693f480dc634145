// The screen framework and device services: the only road from screens to the browser.

export { routes, findRoute, HOME_PATH, WINDOW_DEFAULTS } from './routes'
export type { RouteEntry, WindowStyle, TitleBarButton } from './routes'
export {
  navigateTo,
  navigateBack,
  redirectTo,
  reLaunch,
  getCurrentPages,
  topPage,
  NavigationError,
  setBackGuard,
} from './router'
export type { NavigateResult } from './router'
export type { PageInstance, BackPressSource } from './page'
export {
  onLoad,
  onShow,
  onHide,
  onUnload,
  onBackPress,
  onPullDownRefresh,
  onReachBottom,
  onPageScroll,
  onNavigationBarButtonTap,
  usePage,
  usePageVm,
  usePageControls,
  getOpenerEventChannel,
  setNavigationBarTitle,
  setNavigationBarButtonText,
  startPullDownRefresh,
  stopPullDownRefresh,
  pageScrollTo,
} from './hooks'
export { EventChannel } from './event-channel'
export { buildUrl, parseUrl } from './query'
export type { Query } from './query'
export { storage, useStorageBackend } from './storage'
export type { KeyValueStorage } from './storage'
export { feedback, useFeedbackBackend, loadingState, loadFeedbackKit } from './feedback'
export { whenIdle } from './idle'
export type { Feedback, ToastOptions, ModalOptions, ModalResult, LoadingOptions } from './feedback'
export { device, useDeviceBackend, deliverPushTap } from './device'
export type { Device, PushMessage, Shortcut, DownloadTask } from './device'
export { media, useMediaBackend, browserMedia, toMediaFile, MediaError } from './media'
export type {
  Media, MediaFile, MediaSource, ChooseImageOptions, ChooseVideoOptions, CompressImageOptions,
  VideoQuality, UploadOptions, UploadAnswer, Recorder, RecordResult, AudioPlayer, VideoLayer,
} from './media'
export { scanner, useScannerBackend, ScanCancelled, isScanCancelled } from './scanner'
export type { Scanner, ScanResult } from './scanner'
export { nfc, useNfcBackend, tagTexts } from './nfc'
export type { Nfc, NfcPermission } from './nfc'
