/*
 * Builds the top bars of the half screen, landscape full screen and vertical full screen. The
 * page's config supplies the item buttons and receives their taps, tagged with the screen they
 * came from, and in some bars their measured places. The full-screen bars add a back button and a
 * title; back either zooms out through the player store or leaves the page, depending on
 * fullScreenOnly. All of them slide in from above with the controls.
 */
import { colorToCss, colorWithOpacity, type EdgeInsets, useBuildContext } from "@zq/platform";
import { QVOrientation, QVOrientationPlugin } from "@zq/qv_orientation";
import { TextTitleWidget, usePlayerFlutterState, Zoom, ZoomAction } from "@zq/qv_video_player";
import type { CSSProperties } from "react";
import { ZQControlsPositionAnimatedWidget } from "./zq_controls_position_animated_widget.tsx";
import {
  measured,
  paddingOf,
  ZQBackFromFullScreenWidget,
  ZQTextTitleWidget,
  ZQVideoPlayerNavigatorItemWidget,
} from "./zq_navigator_items.tsx";
import {
  type ZQVideoPlayerNavigatorConfig,
  type ZQVideoPlayerNavigatorItemType,
  ZQVideoScreenType,
} from "./zq_video_player_navigator_config.ts";

const halfScreenInsets: EdgeInsets = { left: 0, top: 2, right: 16, bottom: 0 };
const atTop: CSSProperties = { position: "absolute", left: 0, right: 0, top: 0 };
const row: CSSProperties = { display: "flex", alignItems: "center" };
/**
 * Shared by the landscape and vertical titles; the soft shadow keeps white text readable over
 * bright video.
 */
export const titleStyle: CSSProperties = {
  color: "#FFFFFF",
  fontSize: 17,
  fontWeight: 400,
  textShadow: `0 1px 3px ${colorToCss(colorWithOpacity(0xff000000, 0.35))}`,
};

/** The padding of the half-screen item at `index`: the last kind of item sits flush right. */
export function halfScreenItemPadding(
  items: readonly ZQVideoPlayerNavigatorItemType[],
  index: number,
): EdgeInsets {
  // The index must lie within the list. For ["more", "screenCast"], index 1 gives 1 + 1 === 2, so
  // its right padding is 0, while index 0 keeps 8. The position is looked up by kind, so a
  // repeated kind takes the padding of its first occurrence.
  const last = items.indexOf(items[index]!) + 1 === items.length;
  return { left: 8, top: 8, right: last ? 0 : 8, bottom: 8 };
}

/** The half screen's top bar: the page's item buttons at the top right. */
export function ZQHalfScreenNavigator({
  navigatorConfig,
}: {
  readonly navigatorConfig?: ZQVideoPlayerNavigatorConfig;
}) {
  // Without a config the bar is still mounted, just with no buttons in it.
  const items = navigatorConfig?.items ?? [];
  // Insets from the config replace the default ones entirely rather than adding to them. The index
  // in each key keeps siblings distinct even when a kind occurs twice.
  return (
    <ZQControlsPositionAnimatedWidget direction="down" style={atTop}>
      <div
        style={{
          ...row,
          justifyContent: "flex-end",
          padding: paddingOf(navigatorConfig?.insets ?? halfScreenInsets),
        }}
        data-testid="zq-half-navigator"
      >
        {items.map((type, index) =>
          measured(
            <ZQVideoPlayerNavigatorItemWidget
              type={type}
              padding={halfScreenItemPadding(items, index)}
              onTap={(t) => navigatorConfig?.onItemTap?.(t, ZQVideoScreenType.HALF_SCREEN)}
            />,
            `${type}-${index}`,
            (offset, size) => navigatorConfig?.onItemMeasured?.(type, false, offset, size),
          ),
        )}
      </div>
    </ZQControlsPositionAnimatedWidget>
  );
}

interface FullScreenNavigatorProps {
  readonly navigatorConfig?: ZQVideoPlayerNavigatorConfig;
  /**
   * True when there is no smaller player to return to, so back has to leave the page instead of
   * zooming out.
   */
  readonly fullScreenOnly: boolean;
}

/**
 * The screen is used only to tag taps. With reportMeasures false the items are wrapped for
 * measuring all the same, but the result goes nowhere.
 */
function rightItems(
  config: ZQVideoPlayerNavigatorConfig | undefined,
  screen: ZQVideoScreenType,
  reportMeasures: boolean,
) {
  return (
    <div style={{ ...row, justifyContent: "flex-end", gap: 8, paddingRight: 8 }}>
      {(config?.items ?? []).map((type, index) =>
        measured(
          <ZQVideoPlayerNavigatorItemWidget type={type} onTap={(t) => config?.onItemTap?.(t, screen)} />,
          `${type}-${index}`,
          reportMeasures ? (offset, size) => config?.onItemMeasured?.(type, false, offset, size) : undefined,
        ),
      )}
    </div>
  );
}

/** The landscape top bar: back, the title as it was, the item buttons. */
export function ZQFullScreenNavigator({ navigatorConfig, fullScreenOnly }: FullScreenNavigatorProps) {
  const { store } = usePlayerFlutterState("ZQFullScreenNavigator");
  const { navigator } = useBuildContext();
  const back = () => {
    // Zooming out keeps the page and only changes the player's screen, so the route must not be
    // popped as well.
    if (!fullScreenOnly) {
      store.sendAction(new ZoomAction(Zoom.out));
      return;
    }
    // Portrait is requested before the pop, while this page is still current. If the navigator has
    // nothing to pop, the orientation change is all that happens.
    QVOrientationPlugin.orientation = QVOrientation.portrait;
    if (navigator?.canPop()) navigator.pop();
  };
  // The top of 12 comes after the spread and so overrides the 0 in atTop. The title's minWidth of
  // 0 lets a long title shrink below its content width instead of pushing the buttons out. That
  // title has a fade of its own, which multiplies with the wrapper's opacity.
  return (
    <ZQControlsPositionAnimatedWidget direction="down" style={{ ...atTop, top: 12 }}>
      <div style={{ ...row, height: 54.5 }} data-testid="zq-full-navigator">
        <ZQBackFromFullScreenWidget onTap={back} />
        <div style={{ flex: 6, minWidth: 0 }}>
          <ZQTextTitleWidget style={titleStyle} />
        </div>
        {rightItems(navigatorConfig, ZQVideoScreenType.HORIZONTAL_FULL_SCREEN, true)}
      </div>
    </ZQControlsPositionAnimatedWidget>
  );
}

/** The vertical full screen's top bar: back, the live title, the item buttons. */
export function ZQVerticalFullScreenNavigator({ navigatorConfig, fullScreenOnly }: FullScreenNavigatorProps) {
  const { store } = usePlayerFlutterState("ZQVerticalFullScreenNavigator");
  const { navigator } = useBuildContext();
  // Unlike the landscape bar's back, this one leaves the orientation alone before popping.
  const back = () => {
    if (!fullScreenOnly) store.sendAction(new ZoomAction(Zoom.out));
    else if (navigator?.canPop()) navigator.pop();
  };
  // The title widget is told not to animate, leaving the motion to the wrapper. Item places are
  // not reported from this bar, only taps.
  return (
    <ZQControlsPositionAnimatedWidget direction="down" style={atTop}>
      <div style={{ ...row, height: 54.5 }} data-testid="zq-vertical-navigator">
        <ZQBackFromFullScreenWidget onTap={back} />
        <div style={{ flex: 6, minWidth: 0 }}>
          <TextTitleWidget textStyle={titleStyle} withoutAnimation />
        </div>
        {rightItems(navigatorConfig, ZQVideoScreenType.VERTICAL_FULL_SCREEN, false)}
      </div>
    </ZQControlsPositionAnimatedWidget>
  );
}
