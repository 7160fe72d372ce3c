import { colorToCss, type TabController, useStore, useTabController } from "@zq/platform";
import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { TabBarLogic, type TabBarOptions } from "./tab_bar_logic.ts";
import type { TabIndicatorDecoration } from "./tab_indicator.ts";

/** The logic of a tab bar view, bound to the given controller or the enclosing default one. */
export function useTabBarLogic(
  controller: TabController | undefined,
  decoration: TabIndicatorDecoration,
  options: TabBarOptions,
): TabBarLogic {
  const tabs = useTabController(controller);
  const [logic] = useState(() => new TabBarLogic(options, tabs.index));
  useLayoutEffect(() => {
    logic.options = options;
  });
  useLayoutEffect(() => logic.bind(tabs, decoration), [logic, tabs, decoration]);
  useEffect(() => () => logic.dispose(), [logic]);
  useStore(logic);
  return logic;
}

/**
 * The row of tab cells with the indicator painted over it. After each layout it reads where the
 * cells lie, for the indicator and the scrolling, then paints the indicator.
 */
export function TabLabelBar({
  logic,
  style,
  children,
}: {
  readonly logic: TabBarLogic;
  readonly style?: CSSProperties;
  readonly children: ReactNode;
}) {
  const row = useRef<HTMLDivElement>(null);
  const indicator = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const strip = row.current!;
    const cells = [...strip.children] as HTMLElement[];
    const last = cells.at(-1);
    // Offsets count from the row's leading edge, inside any padding around it.
    if (last) {
      const edge = (x: number) => x - strip.offsetLeft;
      const offsets = [
        ...cells.map((cell) => edge(cell.offsetLeft)),
        edge(last.offsetLeft + last.offsetWidth),
      ];
      logic.saveTabOffsets(offsets, strip.offsetHeight);
    }
    const bar = logic.paintIndicator();
    const node = indicator.current!;
    node.style.display = bar ? "block" : "none";
    if (!bar) return;
    Object.assign(node.style, {
      left: `${strip.offsetLeft + bar.rect.left}px`,
      top: `${strip.offsetTop + bar.rect.top}px`,
      width: `${bar.rect.right - bar.rect.left}px`,
      height: `${bar.rect.bottom - bar.rect.top}px`,
      borderRadius: `${bar.radius}px`,
      background: colorToCss(bar.color),
    });
  });
  return (
    <div style={{ position: "relative", display: "flex", flexDirection: "column", ...style }}>
      <div ref={row} role="tablist" style={{ display: "flex", alignItems: "center", flex: 1 }}>
        {children}
      </div>
      <div
        ref={indicator}
        data-testid="tab-indicator"
        style={{ position: "absolute", pointerEvents: "none" }}
      />
    </div>
  );
}
