import type { EdgeInsets } from "@zq/platform";
import type { MeasuredOffset, MeasuredSize } from "../../../common/uikit/widgets/measurable_widget.tsx";

export const ZQVideoPlayerNavigatorItemType = Object.freeze({
  more: "more",
  screenCast: "screenCast",
} as const);
export type ZQVideoPlayerNavigatorItemType =
  (typeof ZQVideoPlayerNavigatorItemType)[keyof typeof ZQVideoPlayerNavigatorItemType];

export function describeZQVideoPlayerNavigatorItemType(type: ZQVideoPlayerNavigatorItemType): string {
  return `ZQVideoPlayerNavigatorItemType.${type}`;
}

/** The screen kind a top-bar tap is reported with. */
export const ZQVideoScreenType = Object.freeze({
  HALF_SCREEN: "HALF_SCREEN",
  HORIZONTAL_FULL_SCREEN: "HORIZONTAL_FULL_SCREEN",
  VERTICAL_FULL_SCREEN: "VERTICAL_FULL_SCREEN",
} as const);
export type ZQVideoScreenType = (typeof ZQVideoScreenType)[keyof typeof ZQVideoScreenType];

/** What the embedding page puts in the player's top bar; the bars only report taps. */
export interface ZQVideoPlayerNavigatorConfig {
  readonly items?: readonly ZQVideoPlayerNavigatorItemType[];
  /** Outer padding of the half-screen bar only. */
  readonly insets?: EdgeInsets;
  readonly onItemTap?: (type: ZQVideoPlayerNavigatorItemType, screen: ZQVideoScreenType) => void;
  readonly onItemMeasured?: (
    type: ZQVideoPlayerNavigatorItemType,
    flag: boolean,
    offset: MeasuredOffset,
    size: MeasuredSize,
  ) => void;
}
