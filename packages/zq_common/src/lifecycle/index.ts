export {
  AppLifecycleBinding,
  type AppLifecycleObserver,
  AppLifecycleState,
} from "./app_lifecycle_binding.ts";
export {
  isPageRoute,
  LifecycleBinding,
  type LifecycleListener,
  LifecycleObserver,
} from "./lifecycle_binding.ts";
export { PageDataProvider, type PageDataProviderProps, usePageData } from "./page_data_provider.tsx";
export { PageLifecycleState } from "./page_lifecycle_state.ts";
export { type PageLifecycleHooks, RouteLifecycleMixin } from "./route_lifecycle_mixin.ts";
export { listenToViewLifecycle, VIEW_LIFECYCLE_CHANNEL } from "./view_lifecycle_channel.ts";
export {
  BasePage,
  BaseState,
  BaseStateEmptyView,
  BaseStateLoadingView,
  BaseStatePage,
  type BaseStatePageProps,
} from "./zq_base_page.tsx";
