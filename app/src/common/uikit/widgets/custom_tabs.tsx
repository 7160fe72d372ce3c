import { SingleChildScrollView, type TabController, useMaterialColor } from "@zq/platform";
import {
  animatedTabLabelStyle,
  type Insets,
  NO_INSETS,
  TabLabelBar,
  type TabLabelStyle,
  tabLabelStyleToCss,
  tabStyleStates,
  UnderlineTabIndicator,
  useTabBarLogic,
} from "@zq/zq_common";
import { type ReactNode, useMemo } from "react";

export interface ZQTabBarProps {
  readonly tabs: readonly ReactNode[];
  readonly controller?: TabController;
  readonly isScrollable?: boolean;
  /** ARGB; one that matches the surface it lies on is drawn white instead. */
  readonly indicatorColor?: number;
  readonly indicatorWeight?: number;
  readonly indicatorPadding?: Insets;
  readonly labelColor?: number;
  readonly labelStyle?: TabLabelStyle;
  readonly unselectedLabelColor?: number;
  readonly unselectedLabelStyle?: TabLabelStyle;
}

/** The preferred size of the bar: full width, a 46-high tab over the 2-high indicator. */
export const ZQ_TAB_BAR_HEIGHT = 48;

const WHITE = 0xffffffff;
const LABEL_STYLE: TabLabelStyle = { fontSize: 12, fontWeight: 500 };

/**
 * The app's tab bar: tabs at their natural widths in a scrolling strip, 16 apart (34 after the
 * last), labels blending between the two colours and styles as the selection moves.
 */
export function ZQTabBar({
  tabs,
  controller,
  isScrollable = true,
  indicatorColor = 0x00000000,
  indicatorWeight = 2,
  indicatorPadding = NO_INSETS,
  labelColor = 0xff0074ff,
  labelStyle = LABEL_STYLE,
  unselectedLabelColor = 0xff222222,
  unselectedLabelStyle = LABEL_STYLE,
}: ZQTabBarProps) {
  const surface = useMaterialColor();
  const color = surface !== undefined && surface === indicatorColor ? WHITE : indicatorColor;
  const indicator = useMemo(
    () => new UnderlineTabIndicator({ color, width: indicatorWeight }, indicatorPadding),
    [color, indicatorWeight, indicatorPadding],
  );
  const logic = useTabBarLogic(controller, indicator, { isScrollable, paddingStart: 0 });
  const tabController = logic.controller;
  if (!tabController || tabController.length === 0) return <div style={{ height: ZQ_TAB_BAR_HEIGHT }} />;
  const selected = { ...labelStyle, color: labelColor };
  const unselected = { ...unselectedLabelStyle, color: unselectedLabelColor };
  const states = tabStyleStates(tabController, logic.currentIndex, tabs.length, true);
  const cells = tabs.map((tab, index) => {
    const state = states[index];
    const style = state ? animatedTabLabelStyle(state, selected, unselected) : unselected;
    const last = index === tabs.length - 1;
    return (
      // The outer padding belongs to the tab's slot but takes no taps.
      // biome-ignore lint/suspicious/noArrayIndexKey: tabs are positional
      <div key={index} style={{ padding: `4px ${last ? 34 : 0}px 0 16px`, flex: "none" }}>
        <div
          role="tab"
          aria-selected={index === logic.currentIndex}
          tabIndex={0}
          onClick={() => logic.handleTap(index)}
          onKeyDown={(event) => {
            if (event.key === "Enter") logic.handleTap(index);
          }}
          style={{ paddingBottom: indicatorWeight, cursor: "pointer", ...tabLabelStyleToCss(style) }}
        >
          <div style={{ display: "flex", justifyContent: "center", whiteSpace: "nowrap" }}>{tab}</div>
        </div>
      </div>
    );
  });
  return (
    <SingleChildScrollView
      axis="horizontal"
      controller={logic.scrollController}
      style={{ scrollbarWidth: "none" }}
    >
      <TabLabelBar logic={logic}>{cells}</TabLabelBar>
    </SingleChildScrollView>
  );
}
