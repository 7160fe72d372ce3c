import { colorToCss, SingleChildScrollView, type TabController, viewName } from "@zq/platform";
import type { ReactNode } from "react";
import { tabStyleStates } from "./tab_bar_machinery.ts";
import { type Insets, NO_INSETS, type TabIndicatorDecoration } from "./tab_indicator.ts";
import { TabLabelBar, useTabBarLogic } from "./tab_label_bar.tsx";
import { type TabLabelStyle, tabLabelStyleToCss } from "./tab_label_style.ts";

export interface ScaleTabBarProps {
  readonly tabs: readonly ReactNode[];
  /** One name per tab, in the same order: the identity of each tab's cell. */
  readonly tabNames: readonly string[];
  readonly controller?: TabController;
  /** Tabs at their natural widths in a scrolling strip; otherwise they share the width equally. */
  readonly isScrollable?: boolean;
  /** The bottom padding of every cell. */
  readonly indicatorWeight?: number;
  readonly indicator: TabIndicatorDecoration;
  readonly labelStyle: TabLabelStyle;
  readonly labelPadding?: Insets;
  readonly unselectedLabelStyle: TabLabelStyle;
  /** Around the strip, inside the scroll view. */
  readonly padding?: Insets;
  readonly inkBorderRadius?: number;
}

const BAR_HEIGHT = 46;
const DIVIDER = colorToCss(0xffeeeeee);

const px = (insets: Insets): string =>
  `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`;

/** The preferred size of the bar: full width, 46 high, whatever its tabs. */
export const SCALE_TAB_BAR_HEIGHT = BAR_HEIGHT;

/**
 * A tab bar whose selected tab takes the selected label style at once (no blending), over a
 * hairline divider; the indicator moves as in the app's tab bar.
 */
export function ScaleTabBar({
  tabs,
  tabNames,
  controller,
  isScrollable = false,
  indicatorWeight = 2,
  indicator,
  labelStyle,
  labelPadding = NO_INSETS,
  unselectedLabelStyle,
  padding = NO_INSETS,
  inkBorderRadius = 0,
}: ScaleTabBarProps) {
  const logic = useTabBarLogic(controller, indicator, { isScrollable, paddingStart: padding.left });
  const tabController = logic.controller;
  if (!tabController || tabController.length === 0) return <div style={{ height: BAR_HEIGHT }} />;
  const states = tabStyleStates(tabController, logic.currentIndex, tabs.length, false);
  const cells = tabs.map((tab, index) => {
    const selected = states[index]?.selected ?? false;
    return (
      <div
        key={tabNames[index]}
        role="tab"
        aria-selected={index === logic.currentIndex}
        tabIndex={0}
        onClick={() => logic.handleTap(index)}
        onKeyDown={(event) => {
          if (event.key === "Enter") logic.handleTap(index);
        }}
        style={{
          flex: isScrollable ? "none" : "1 1 0",
          minWidth: 0,
          paddingBottom: indicatorWeight,
          borderRadius: inkBorderRadius,
          cursor: "pointer",
          ...tabLabelStyleToCss(selected ? labelStyle : unselectedLabelStyle),
        }}
      >
        <div
          {...viewName("Center", tabNames[index])}
          style={{
            display: "flex",
            justifyContent: "center",
            padding: px(labelPadding),
            whiteSpace: "nowrap",
          }}
        >
          {tab}
        </div>
      </div>
    );
  });
  // A bar given a height fills it, its tabs centred: the indicator's slot is the whole height, so
  // a bar lifted off the bottom sits under the labels, not over them.
  const strip = (
    <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <TabLabelBar logic={logic} style={{ padding: px(padding), flex: "1 0 auto" }}>
        {cells}
      </TabLabelBar>
      <div style={{ height: 0.5, background: DIVIDER }} />
    </div>
  );
  if (!isScrollable) return strip;
  return (
    <SingleChildScrollView
      axis="horizontal"
      controller={logic.scrollController}
      style={{ scrollbarWidth: "none" }}
    >
      {strip}
    </SingleChildScrollView>
  );
}
