export { config, endpoint } from './config';
export type { AppConfig, Endpoint } from './config';
export { request, ServiceError, HttpError, NetworkError } from './request';
export { errorMessage, refusalOf } from './request_error';
export type { FileRecord, RequestMethod, RequestOptions, RequestParams } from './request';
export { getStorage, setStorage, removeStorage, StorageKeys } from './storage';
export type { SessionRecord, StorageKey, StorageValues } from './storage';
export { genId, delay } from './id';
export { choiceParam, flagParam, idParam, jsonParam, textParam } from './scene_params';
export { useRequestId } from './use_request_id';
export { runAll } from './run_all';
export { STUDY_REPORT_SECONDS, StudyClock } from './study_clock';
export { afterFirstScreen, markFirstScreenShown } from './first_screen';
export {
  px2dp,
  setSafeInsets,
  getSafeInsets,
  formatAbbText,
  formatCount,
  formatDuration,
  formatDurationCN,
  formatYMD,
  formatYMDHMS,
  formatMoney,
  formatCoin,
  formatCurrency,
} from './format';
export type { DateTimeValue, SafeInsets } from './format';
export { theme } from './theme';
export { systemAlert } from './system_alert';
export {
  setModalComeponent,
  setToastComeponent,
  setAlertComeponent,
  showModal,
  hideModal,
  showToast,
  showAlert,
  showFailure,
  hideFailure,
  registerModalContent,
} from './overlay';
export type {
  FailureOptions,
  ModalContentProps,
  ModalKind,
  ModalOptions,
  ToastType,
} from './overlay';
export {
  navigationRef,
  push,
  pop,
  switchTab,
  replace,
  reset,
  jump,
  keepAddressedPage,
  openAddressedPage,
  openApp,
  takeAddressedAppState,
  setRouterRef,
  getRouterRef,
  removeRouterRef,
  setTabPage,
  getTabPage,
} from './navigation';
export type {
  ParamsOf,
  SceneName,
  SceneParamList,
  SceneWithoutParams,
  TabKey,
  TabPageHandle,
} from './navigation';
export { defineScene, noParams } from './scene';
export type {
  NoParams,
  RawParams,
  SceneDescription,
  SceneProps,
  SceneView,
  StatusBarStyle,
} from './scene';
export { wechat, alipay, analytics, hotUpdate } from './sdk';
export type { AlipaySdk, AnalyticsSdk, HotUpdateSdk, WechatSdk } from './sdk';
export {
  TEXT_SIZES,
  getTextSize,
  loadTextSize,
  scaleFontSize,
  setTextSize,
  useIsElderMode,
  useFittingColumns,
  useIconScale,
  useTextScale,
  useTextSize,
  useTheme,
  useCheckedText,
} from './text_size';
export type { TextSize } from './text_size';
export { contrastRatio, readableOnLight } from './contrast';
export { MIN_TARGET, targetOutset } from './targets';
export { useFirstLoad } from './use_first_load';
export { useRouteHandle } from './use_route_handle';
export { useRetry, useRetryingAction } from './use_retry';
export { useStableCallback } from './use_stable_callback';
export {
  DEFAULT_REMINDER_TIME,
  cancelStudyReminder,
  scheduleStudyReminder,
} from './study_reminder';
export type { ReminderTime } from './study_reminder';
export { leaveSignin } from './relogin';
export { linkPath, pagePath, scenePath } from './page_address';
export { pageLink, sharePage } from './share';
export type { SharedPage, SpeechFailure } from './platform_types';
export { canListen, listen } from './speech';
export { isSessionOver } from './request_error';
export { useSectionLoad } from './use_section_load';
export type { SectionLoad } from './use_section_load';
export { keepPlayPosition, keptPlayPosition, resumeAt } from './play_positions';
export { useOnReturn } from './use_return';
export { useNetworkStatus, isWantOfNetwork } from './network';
export type { NetworkKind, NetworkStatus } from './network';
export {
  MOBILE_DATA_QUESTION,
  REFUSAL_TEXTS,
  contentKey,
  lessonDownloads,
  lessonKey,
  useOfflineLessons,
} from './lesson_downloads';
export type {
  DownloadRefusal,
  DownloadStatus,
  LessonRef,
  LessonSource,
  OfflineLesson,
} from './lesson_downloads';
