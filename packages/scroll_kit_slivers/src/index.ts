export {
  defaultSchedulingStrategy,
  FrameSeparateTaskQueue,
  type SchedulingStrategy,
} from "./frame_separate_task_queue.ts";
export {
  AutoScrollController,
  type AutoScrollTagRegistration,
  SimpleAutoScrollController,
} from "./scroll/auto_scroll/auto_scroll_controller.ts";
export {
  AutoScrollTag,
  type AutoScrollTagProps,
  AutoScrollTagState,
} from "./scroll/auto_scroll/auto_scroll_tag.tsx";
export { SKChild, type SKChildProps } from "./sk_child.tsx";
export { useSKKeepAlive } from "./sk_keep_alive.tsx";
export {
  type SKBox,
  SKRenderSliverList,
  type SKSliverConstraints,
  type SKSliverMultiBoxAdaptorParentData,
} from "./sk_render_sliver_list.ts";
export {
  type SKChildBuilder,
  type SKChildManager,
  type SKDelegateOptions,
  type SKIndexCallback,
  SKSliverChildBuilderDelegate,
} from "./sk_sliver_child_builder_delegate.tsx";
export { SKSliverList, type SKSliverListProps } from "./sk_sliver_list.tsx";
export {
  type SKChildPlace,
  type SKChildSlot,
  type SKSliverListConfig,
  SKSliverMultiBoxAdaptorElement,
} from "./sk_sliver_multi_box_adaptor_element.ts";
