export { fontStack } from "@zq/platform";
export { ChineseCupertinoLocalizations, type CupertinoLabels } from "./chinese_cupertino_localizations.ts";
export { ClickGate, ClickWidget, type ClickWidgetProps } from "./click_widget.tsx";
export {
  DisplayMode,
  describeDisplayMode,
  type Size,
  TitleWidget,
  type TitleWidgetProps,
} from "./common_title.tsx";
export { LoadingImage, ZQLoadingAnim, ZQPageLoading } from "./custom_page_loading.tsx";
export { closeDialog, closeDialogAfter } from "./dialog/close_dialog.ts";
export {
  type DialogFuture,
  type ProgressDialogOptions,
  showProgressDialog,
  showTitleDialog,
  showZQDialog,
  type TitleDialogOptions,
  type ZQDialogOptions,
} from "./dialog/custom_dialog.tsx";
export type { DialogText, DialogTextStyle } from "./dialog/dialog_text_style.ts";
export {
  CustomProcessDialog,
  type CustomProcessDialogProps,
  CustomProcessDialogState,
  ProcessDialogStatus,
} from "./dialog/pop_window_dialog.tsx";
export {
  type DialogTextAlign,
  ZQCupertinoAlertDialog,
  type ZQCupertinoAlertDialogProps,
} from "./dialog/zq_cupertino_alert_dialog.tsx";
export { ZQCustomDialogAction, type ZQCustomDialogActionProps } from "./dialog/zq_custom_dialog_action.tsx";
export {
  DefaultDropdownMenuController,
  type DropdownSelection,
  type DropdownWidgetProps,
  useDropdownState,
} from "./dropdown_menu/default_dropdown_menu_controller.tsx";
export {
  type DropdownHeaderOptions,
  type DropdownHeaderState,
  useDropdownHeader,
} from "./dropdown_menu/dropdown_header_state.ts";
export { DropdownListMenu, type DropdownListMenuProps } from "./dropdown_menu/dropdown_list_menu.tsx";
export { DropdownMenu, type DropdownMenuProps } from "./dropdown_menu/dropdown_menu.tsx";
export {
  DropdownEvent,
  DropdownMenuController,
  describeDropdownEvent,
} from "./dropdown_menu/dropdown_menu_controller.ts";
export {
  type DropdownMenuBuilder,
  DropdownMenuShowHideSwitchStyle,
  DropdownMenuState,
  describeDropdownMenuShowHideSwitchStyle,
} from "./dropdown_menu/dropdown_menu_state.ts";
export { describeEmptyState, EmptyPage, type EmptyPageProps, EmptyState } from "./empty_page.tsx";
export { formatFileSize } from "./format_file_size.ts";
export {
  GradientLinearIndicator,
  type GradientLinearIndicatorProps,
  type IndicatorCanvas,
  paintGradientIndicator,
} from "./gradient_linear_indicator.tsx";
export { LocalFileImage, type LocalFileImageProps } from "./image/local_file_image.tsx";
export {
  type PhysicalDeviceProbe,
  ZQAdvancedImage,
  type ZQAssetImageOptions,
  type ZQNetworkImageOptions,
} from "./image/zq_advanced_image.tsx";
export { ZQImageUtils } from "./image/zq_image_utils.tsx";
export { KeepAliveWrapper } from "./keep_alive_wrapper.tsx";
export { bindKitAssetBase, kitAssetUrl } from "./kit_assets.ts";
export {
  KitAssetImage,
  type KitAssetImageProps,
  KitTintedAsset,
  type KitTintedAssetProps,
} from "./kit_image.tsx";
export { type KitPlatform, KitServices } from "./kit_services.ts";
export { LottieAnimation, type LottieAnimationProps } from "./lottie_animation.tsx";
export { NetworkErrorPage, networkErrorRoute } from "./network_error_page.tsx";
export { describePageStatus, PageStatus, SetPageStatusAction } from "./page_status.ts";
export { PlatformUtils } from "./platform_utils.ts";
export {
  LoadStatus,
  RefreshController,
  type RefreshSnapshot,
  RefreshStatus,
} from "./refresher/refresh_controller.ts";
export {
  type LoadFooter,
  type RefreshHeader,
  SmartRefresher,
  type SmartRefresherProps,
} from "./refresher/smart_refresher.tsx";
export { overscrollStyle, ScrollBehavior, ScrollPhysics } from "./scroll_behavior.ts";
export { findScrollViewport } from "./scroll_viewport.ts";
export { SimpleLoading } from "./simple_loading.tsx";
export {
  BaseListPage,
  type BaseListPageProps,
  BaseListPageState,
} from "./state/base_list_page_state.tsx";
export { BasePageState } from "./state/base_page_state.ts";
export { lifecycleRouteObserver, pageRouteObserver, zqRouteObserver } from "./state/global_route_aware.ts";
export {
  InAppBanners,
  InAppNotificationHost,
  type NotificationPage,
} from "./state/in_app_notification_host.ts";
export {
  KXObserveVisibilityContext,
  type KXObserveVisibilityContextProps,
  useKXObserveVisibilityContext,
} from "./state/kx_observe_visibility_context.tsx";
export { KXObserveVisibilityState } from "./state/kx_observe_visibility_state.ts";
export { LifecycleMonitor } from "./state/lifecycle_monitor.ts";
export {
  describeListLoadStatus,
  describeLoadMoreCommand,
  describeRefreshCommand,
  ListLoadStatus,
  LoadMoreCommand,
  RefreshCommand,
} from "./state/list_load_status.ts";
export { type BaseViewModel, forwardingViewModel, ListLoading } from "./state/list_loading.ts";
export { ObserveVisibilityState, PageRouteAware } from "./state/observe_visibility_state.ts";
export {
  RouterTransitionWrapper,
  type RouterTransitionWrapperProps,
} from "./state/router_transition_wrapper.tsx";
export { SafeState } from "./state/safe_state.ts";
export { VisibilityModel } from "./state/visibility_model.ts";
export {
  CustomUnderlineTabIndicator,
  type CustomUnderlineTabIndicatorOptions,
} from "./tabbar/custom_underline_tab_indicator.ts";
export { RoundedUnderlineIndicator } from "./tabbar/rounded_undline_indicator.ts";
export { SCALE_TAB_BAR_HEIGHT, ScaleTabBar, type ScaleTabBarProps } from "./tabbar/scale_tabbar.tsx";
export { Tab } from "./tabbar/tab.tsx";
export type { TabBarLogic, TabBarOptions } from "./tabbar/tab_bar_logic.ts";
export { type TabStyleState, tabStyleStates } from "./tabbar/tab_bar_machinery.ts";
export {
  type BorderSide,
  type Insets,
  NO_INSETS,
  type PaintedBar,
  type Rect,
  type TabIndicatorDecoration,
  type TabIndicatorPainter,
  UnderlineTabIndicator,
} from "./tabbar/tab_indicator.ts";
export { TabLabelBar, useTabBarLogic } from "./tabbar/tab_label_bar.tsx";
export {
  animatedTabLabelStyle,
  lerpTabLabelStyle,
  type TabLabelStyle,
  tabLabelStyleToCss,
} from "./tabbar/tab_label_style.ts";
export { ToastManager } from "./toast_manager.ts";
export { WindowedList, type WindowedListProps } from "./windowed_list.tsx";
export {
  ChRefreshString,
  type RefreshString,
  ZQIndicatorFooter,
  type ZQIndicatorFooterProps,
  ZQIndicatorHeader,
  type ZQIndicatorHeaderProps,
} from "./zq_refresh_indicator.tsx";
