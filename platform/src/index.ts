export { Completer } from "./async/completer.ts";
export {
  type ListenOptions,
  Stream,
  StreamController,
  type StreamControllerOptions,
  type StreamSubscription,
} from "./async/stream.ts";
export { Timer } from "./async/timer.ts";
export {
  currentStackTrace,
  type DebugPrintCallback,
  debugPrint,
  print,
  type RunZonedOptions,
  runZoned,
  setDebugPrint,
  stackTraceOf,
  type UncaughtErrorHandler,
  type UncaughtErrorSource,
  windowUncaughtErrors,
  Zone,
  type ZoneCallback,
  type ZoneSpecification,
} from "./async/zone.ts";
export {
  type BinaryMessenger,
  defaultBinaryMessenger,
  type MessageHandler,
  setDefaultBinaryMessenger,
} from "./channels/binary_messenger.ts";
export { FormatException, MissingPluginException, PlatformException } from "./channels/exceptions.ts";
export { Float64, realToText } from "./channels/float64.ts";
export { type ChannelLog, HostChannel, type HostChannelOptions } from "./channels/host_channel.ts";
export {
  argsMap,
  optionalMap,
  replyBool,
  replyMap,
  replyNothing,
  replyText,
  requiredBool,
  requiredInt,
  requiredText,
} from "./channels/host_values.ts";
export { InProcessMessenger } from "./channels/in_process_messenger.ts";
export {
  JsonNumberError,
  type JsonObject,
  type JsonValue,
  jsonDecode,
  jsonEncode,
  parseJsonText,
  stringifyJson,
} from "./channels/json_text.ts";
export { loopbackSibling } from "./channels/loopback_origin.ts";
export {
  isPlainObject,
  JSONMessageCodec,
  type MessageCodec,
  StandardMessageCodec,
  StringCodec,
} from "./channels/message_codecs.ts";
export {
  decodeJsonEnvelope,
  describe,
  JSONMethodCodec,
  MethodCall,
  type MethodCodec,
  StandardMethodCodec,
} from "./channels/method_codecs.ts";
export { MAX_NESTING_DEPTH } from "./channels/nesting.ts";
export {
  BasicMessageChannel,
  type ChannelMode,
  EventChannel,
  type MethodCallHandler,
  MethodChannel,
} from "./channels/platform_channel.ts";
export { isWireMessage, type PortLike, PortMessenger, type WireMessage } from "./channels/port_messenger.ts";
export { ReadBuffer } from "./channels/read_buffer.ts";
export {
  readTaggedCall,
  type TaggedCall,
  TaggedMethodCodec,
  type TaggedWireSide,
} from "./channels/tagged_method_codec.ts";
export { valueToText } from "./channels/value_text.ts";
export { HOST_PORT_MESSAGE, HOST_PORT_REQUEST, WebViewMessenger } from "./channels/webview_messenger.ts";
export { WriteBuffer } from "./channels/write_buffer.ts";
export {
  type AppExitHook,
  AssetBundle,
  type AssetLoader,
  ChannelTiming,
  type ChannelTimingListener,
  chunkLoader,
  type DiagnosticsEntry,
  describeDiagnostics,
  EnginePerformance,
  EngineWindow,
  ErrorView,
  type ErrorViewBuilder,
  type FrameClock,
  FramePhases,
  type FramePhasesCallback,
  FrameRate,
  type FrameRateFigures,
  type FrameSpan,
  type FrameSpanListener,
  FrameSpans,
  type FrameTiming,
  FrameTimings,
  FrameworkError,
  FrameworkErrorDetails,
  getMemoryInfo,
  lookupClass,
  type MemoryInfo,
  type MemorySource,
  MethodTimingRecord,
  MissingMemberError,
  notifyAppExit,
  RenderErrorDetails,
  type RuntimeClass,
  StandardErrorView,
  setAssetBytesLoader,
  setAssetLoader,
  setMemorySource,
  ViewErrorBoundary,
} from "./engine/index.ts";
export { defaultFiles, type Files, joinPath, NodeFiles, setDefaultFiles } from "./files/index.ts";
export {
  characterBoundaryAfter,
  characterBoundaryBefore,
  characterCount,
  eachCharacter,
  headCharacters,
  headWithinCodePoints,
  headWithinUnits,
  tailWithinUnits,
} from "./foundation/characters.ts";
export { type Disposable, DisposableSet } from "./foundation/disposable_set.ts";
export { deliverNewestFirst, Listeners } from "./foundation/listeners.ts";
export { ObservableStore, type ReadableStore, useStore } from "./foundation/observable_store.ts";
export { exitProcess, PROCESS_CHANNEL } from "./process/exit_process.ts";
export {
  bindLoopback,
  type LoopbackConnection,
  type LoopbackServer,
  type RelayControl,
  readRelayControl,
  readRelayData,
  relayData,
  SOCKET_RELAY_PATH,
} from "./socket/index.ts";
export { ACCESSIBILITY_CHANNEL } from "./ui/accessibility_features.ts";
export {
  type Animation,
  AnimationStatus,
  type AnimationStatusListener,
  describeAnimationStatus,
} from "./ui/animation/animation.ts";
export {
  type AnimateOptions,
  AnimationController,
  type AnimationControllerOptions,
} from "./ui/animation/animation_controller.ts";
export { Cubic, type Curve, Curves } from "./ui/animation/curves.ts";
export { TickerMode } from "./ui/animation/ticker_mode.ts";
export { lerpDouble, Tween } from "./ui/animation/tween.ts";
export { useAnimation } from "./ui/animation/use_animation.ts";
export { AppView, type AppViewProps } from "./ui/app_view.tsx";
export { assetUrl, bindAssetBase } from "./ui/asset_base.ts";
export { useBoldText } from "./ui/bold_text.ts";
export {
  type BuildContext,
  openForPage,
  pageHasLeft,
  pageStands,
  type TickerModeFollower,
  useBuildContext,
  useFollowTickerMode,
  useTickerMode,
} from "./ui/build_context.ts";
export { Builder, type WidgetBuilder } from "./ui/builder.tsx";
export { colorToCss, colorWithOpacity, lerpColor } from "./ui/color.ts";
export { type FaceRequest, facesOf, whenFacesLoad } from "./ui/font_loads.ts";
export { fontStack } from "./ui/font_stack.ts";
export {
  type FrameCallback,
  FrameScheduler,
  type FrameSource,
  ManualFrameSource,
  SchedulerPhase,
} from "./ui/frame_scheduler.ts";
export {
  type Axis,
  type DragCallbacks,
  type DragEndDetails,
  DragGestureRecognizer,
  type DragUpdateDetails,
  useDragGesture,
} from "./ui/gestures/drag_gesture.ts";
export {
  DOUBLE_TAP_TIMEOUT,
  LONG_PRESS_TIMEOUT,
  type PointerInput,
  TOUCH_SLOP,
} from "./ui/gestures/gesture_arena.ts";
export { type GestureHooks, setGestureHooks } from "./ui/gestures/gesture_hooks.ts";
export {
  type GestureCallbacks,
  type GestureOptions,
  type GesturePoint,
  GestureRecognizer,
} from "./ui/gestures/gesture_recognizer.ts";
export {
  boxInFrame,
  type FrameBox,
  type PointerFrame,
  TurnedPointerFrame,
  usePointerFrame,
} from "./ui/gestures/pointer_frame.tsx";
export { type GestureHandlers, useGestureRecognizer } from "./ui/gestures/use_gesture_recognizer.ts";
export { type Velocity, VelocityTracker } from "./ui/gestures/velocity_tracker.ts";
export { GlobalKey } from "./ui/global_key.ts";
export { HAPTIC_FEEDBACK_CHANNEL, HapticFeedback } from "./ui/haptic_feedback.ts";
export { describeType, Method, type MethodInit, StubCut, Type } from "./ui/hooks/stub_cut.ts";
export { Material, useMaterialColor } from "./ui/material.tsx";
export {
  type EdgeInsets,
  MediaQuery,
  type MediaQueryData,
  removePadding,
  useMaybeMediaQuery,
} from "./ui/media_query.tsx";
export { NavigatorState, type RouteEntry, type RouteFactory } from "./ui/navigator.ts";
export { NavigatorObserver, type RouteAware, RouteObserver } from "./ui/navigator_observer.ts";
export { Navigator, type NavigatorProps } from "./ui/navigator_view.tsx";
export { PageRoute, SlidePageRoute, StandardPageRoute } from "./ui/page_route.tsx";
export { DialogRoute, PopupRoute, SheetRoute } from "./ui/popup_route.tsx";
export {
  LocalHistoryEntry,
  Route,
  type RouteNavigator,
  RoutePopDisposition,
  type RouteSettings,
  type RouteTransition,
  type WillPopCallback,
} from "./ui/route.ts";
export { ScrollController } from "./ui/scroll/scroll_controller.ts";
export {
  describeScrollNotification,
  type NotificationHandler,
  NotificationListener,
  type ScrollNotification,
} from "./ui/scroll/scroll_notification.tsx";
export { type AxisDirection, type ScrollMetrics, ScrollPosition } from "./ui/scroll/scroll_position.ts";
export {
  PrimaryScrollController,
  type ScrollViewProps,
  SingleChildScrollView,
  usePrimaryScrollController,
} from "./ui/scroll/scroll_view.tsx";
export {
  DeviceOrientation,
  SYSTEM_CHROME_CHANNEL,
  SystemChrome,
  SystemUiOverlay,
} from "./ui/system_chrome.ts";
export { type PopRouteHandler, SystemNavigation } from "./ui/system_navigation.ts";
export { DefaultTabController, useTabController } from "./ui/tab/default_tab_controller.tsx";
export { TabBarView } from "./ui/tab/tab_bar_view.tsx";
export { TabController, type TabControllerOptions } from "./ui/tab/tab_controller.ts";
export { measuredFont, measuredFontFamily, measureTextLine } from "./ui/text_line.ts";
export {
  DomTextMeasurer,
  FixedAdvanceTextMeasurer,
  headFillingLines,
  PARAGRAPH_WRAP_STYLE,
  type ParagraphLayout,
  type ParagraphRequest,
  paragraphBlockCss,
  setTextMeasurer,
  strutRunLineHeight,
  type TextAffinity,
  type TextBox,
  type TextMeasurer,
  type TextMeasureStyle,
  type TextPosition,
  type TextRect,
  type TextRun,
  type TextStrut,
  textMeasurer,
} from "./ui/text_measurer.ts";
export { Texture, type TextureProps } from "./ui/texture/texture.tsx";
export { TEXTURE_CHANNEL } from "./ui/texture/texture_channel.ts";
export { TEXTURE_FRAME_ATTRIBUTE } from "./ui/texture/texture_hole.ts";
export { useFaceLoads } from "./ui/use_face_loads.ts";
export {
  VIEW_KEY_ATTRIBUTE,
  VIEW_NAME_ATTRIBUTE,
  type ViewKey,
  type ViewNameMarks,
  viewName,
} from "./ui/view_name.ts";
export { WillPopScope } from "./ui/will_pop_scope.tsx";
export {
  type MessageListener,
  runWorker,
  startWorker,
  type WorkerEntry,
  type WorkerPort,
  type WorkerSource,
  type WorkerThread,
} from "./worker/index.ts";
