export { type Device, DeviceBridge } from "./api/device/device_info.ts";
export { type KxImage, KxImageBridge } from "./api/image/image.ts";
export { BridgeModule, type BridgeModuleClient, safeEncodeMap } from "./api/index.ts";
export {
  describeFpsReportMode,
  FpsMonitor,
  FpsReporter,
  FpsReportMode,
} from "./api/monitor/fps_monitor.ts";
export { type Monitor, MonitorBridge } from "./api/monitor/monitor.ts";
export { type Storage, StorageBridge } from "./api/storage/storage.ts";
export { type Track, TrackBridge } from "./api/track/track.ts";
export { Carrow } from "./carrow.ts";
export {
  CarrowBridgeError,
  type CarrowBridgeErrorInit,
  CarrowErrorCode,
} from "./client/carrow_bridge_error.ts";
export { CarrowBridgeMode, describeCarrowBridgeMode } from "./client/carrow_bridge_mode.ts";
export { CarrowClient, type CarrowInterceptor, type InterceptorExtra } from "./client/carrow_client.ts";
export { CarrowResult, type CarrowResultInit } from "./client/carrow_result.ts";
export { ResultType } from "./client/result_type.ts";
export { AdvancedImageListener } from "./component/image/advanced_image_listener.ts";
export { AdvancedNetworkImageProvider } from "./component/image/advanced_network_image_provider.ts";
export type { BoxFit } from "./component/image/box_fit.ts";
export {
  AdvancedImage,
  type AdvancedImageAssetOptions,
  type AdvancedImageNetworkOptions,
  type AdvancedImageProps,
  type ImageErrorWidgetBuilder,
} from "./component/image/byte_image.tsx";
export {
  AdvancedImageInfo,
  NetworkCacheKey,
  UriCacheKey,
  UrlCacheKey,
} from "./component/image/cache_keys.ts";
export { imageLoadSwitches } from "./component/image/image_load_state.ts";
export { setAppImageDirectories } from "./component/image/local_image_files.ts";
export { NativeImageProvider } from "./component/image/native_image_provider.ts";
export { imageCache } from "./component/image/toolkit/image_cache.ts";
export { setImageCacheLimit } from "./component/image/toolkit/image_cache_limit.ts";
export type { ImageProvider } from "./component/image/toolkit/image_provider.ts";
export { precacheImage } from "./component/image/toolkit/precache_image.ts";
export type { CustomErrorDetails } from "./extension/errortrace/custom_error_details.ts";
export { listenForDemoErrors } from "./extension/errortrace/error_trace_demo.ts";
export { printToConsole } from "./extension/errortrace/internal/console_lines.ts";
export type { CustomNavigatorObserver } from "./extension/errortrace/internal/custom_navigator_observer.ts";
export { ErrorTrace, ErrorTraceBridge } from "./extension/errortrace/internal/error_trace_bridge.ts";
export { isoLocalText } from "./extension/errortrace/internal/iso_time.ts";
export { runTraceApp, type TraceEnvironment } from "./extension/errortrace/run_trace_app.ts";
export { TraceCallback } from "./extension/errortrace/trace_callback.ts";
export { BRPageRoute, type PopParams } from "./extension/router/br_page_route.tsx";
export { useOpenedByHost } from "./extension/router/br_route_root_widget.tsx";
export {
  BRRouteSettings,
  type LazyRouteTable,
  type PageBuilder,
  type RouteTable,
} from "./extension/router/br_route_settings.ts";
export type { CachedItem } from "./extension/router/cached_pages.ts";
export { GlobalObjectValueKey } from "./extension/router/global_object_value_key.ts";
export { HostLinks } from "./extension/router/host_links.ts";
export { type LastStudyFloatBar, setLastStudyFloatBar } from "./extension/router/last_study_float_bar.ts";
export { ZQLastStudyScrollViewListener } from "./extension/router/last_study_scroll_view_listener.tsx";
export { CONTAINER_URL_PREFIX, hasControlCharacters, linkScheme } from "./extension/router/link_text.ts";
export { type HistoryEntry, RouteAppController } from "./extension/router/route_app.ts";
export { RouteAppWidget, type RouteAppWidgetProps } from "./extension/router/route_app_widget.tsx";
export {
  describeLifecycleState,
  type LifecycleObserver,
  LifecycleState,
  RouteLifecycleController,
} from "./extension/router/route_lifecycle.ts";
export { parseRouteLink, type RouteLink } from "./extension/router/route_link.ts";
export { type RouteMonitor, setRouteMonitor } from "./extension/router/route_monitor.ts";
export { ApiMonitor } from "./monitor/bridge/api_monitor.ts";
export { CarrowMonitor } from "./monitor/bridge/carrow_monitor.ts";
export { ChannelMonitor } from "./monitor/channel.ts";
export { ExternalImageMonitor, ImageMonitor } from "./monitor/image_monitor.ts";
export { MonitorManager } from "./monitor/page/manager.ts";
export { FunctionRecord, FunctionReporter } from "./monitor/slowfunction.ts";
