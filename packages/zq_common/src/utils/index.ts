export { withoutAlertParams } from "./alert_params.ts";
export { EvtrakDebugUtil } from "./app_log_debug_util.ts";
export { AppleUtils, type AppleUtilsSource } from "./apple_utils.ts";
export { ListRequestGeneration } from "./async/list_request_generation.ts";
export { logFailure } from "./async/log_failure.ts";
export { RequestGeneration } from "./async/request_generation.ts";
export { SubmitOnce } from "./async/submit_once.ts";
export { OwnerKeyedValues } from "./collection/owner_keyed_values.ts";
export { SimpleLruList } from "./collection/simple_lru_list.ts";
export { SimpleLruMap } from "./collection/simple_lru_map.ts";
export { firstOrNull, ZQCollectionUtils } from "./collection_utils.ts";
export { CommonLessonUtils, type CourseLessonsSource, type LessonTextSource } from "./common_lesson_utils.ts";
export {
  isEmptyList,
  isEmptyMap,
  isEmptyObject,
  isNotEmptyList,
  isNotEmptyString,
  safeCallback,
  safeCallback2,
} from "./common_utils.ts";
export { DateUtils } from "./date_utils.ts";
export { PaperStateChangeEvent } from "./event/paper_state_change_event.ts";
export { type BusEventType, busEventType, EventBus, eventBus } from "./event_bus.ts";
export { EvtrakEvent } from "./evtrak_event.ts";
export { CourseDetailInterceptor } from "./interceptor/course_detail_interceptor.ts";
export { GoodsDetailInterceptor } from "./interceptor/goods_detail_interceptor.ts";
export { ListUtil } from "./list_util.ts";
export { CustomNotification, type NotificationCallback, NotificationCenter } from "./notification_center.ts";
export { openWrittenLink } from "./outside_links.ts";
export type { InterceptorRouter, RouteExtras, RouterInterceptor } from "./router_interceptor.ts";
export { RouterUtils, type RouterUtilsSource } from "./router_utils.ts";
export { ScreenUtils, type WindowMetrics, type WindowMetricsSource } from "./screen_utils.ts";
export { type Compare, type OnPop, SortUtils } from "./sort_utils.ts";
export {
  setTextLineMeasurer,
  type TextLineMeasurer,
  type TextSize,
  type TextStyle,
} from "./text_measure.ts";
export { appendZeroWidthSpace, CharsUtils, TextUtils } from "./text_utils.ts";
export { throttle } from "./throttle.ts";
export { pad2, ZQTimeUtils } from "./time_utils.ts";
export { WidgetUtils } from "./widget_utils.ts";
