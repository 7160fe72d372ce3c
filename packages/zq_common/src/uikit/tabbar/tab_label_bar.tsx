import {
  colorToCss,
  facesOf,
  type TabController,
  useStore,
  useTabController,
  whenFacesLoad,
} from "@zq/platform";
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
 * cells lie, for the indicator and the scrolling, then paints the indicator; it reads them once
 * more when the labels' faces arrive, since cells measured in a fallback face are too narrow.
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
  const watchedLabels = useRef<string | undefined>(undefined);
  const stopWatching = useRef<() => void>(undefined);
  const layOut = () => {
    const strip = row.current;
    const node = indicator.current;
    if (!strip || !node) return;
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
  };
  useLayoutEffect(() => {
    layOut();
    // Asked once per set of labels, right after the layout that measured them.
    const labels = row.current!.textContent ?? "";
    if (labels === watchedLabels.current) return;
    watchedLabels.current = labels;
    stopWatching.current?.();
    stopWatching.current = whenFacesLoad(facesOf(row.current!), layOut);
  });
  useEffect(() => () => stopWatching.current?.(), []);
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
