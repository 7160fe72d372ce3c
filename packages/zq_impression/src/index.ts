export type { ImpressionAware } from "./impression.ts";
export { ImpressionManager } from "./impression_manager.ts";
export { ImpressionWidget, type ImpressionWidgetProps } from "./impression_widget.tsx";
export { watchIntersections } from "./intersection_watch.ts";
export type { BoxRect } from "./square_sliver_geometry.ts";
