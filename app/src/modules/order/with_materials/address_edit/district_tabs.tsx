import { SingleChildScrollView, TabController } from "@zq/platform";
import { RoundedUnderlineIndicator, TabLabelBar, useTabBarLogic } from "@zq/zq_common";
import { useEffect, useLayoutEffect, useMemo } from "react";

const BLUE = 0xff017aff;
const INDICATOR = new RoundedUnderlineIndicator(
  { color: BLUE, width: 2 },
  { left: 5, top: 0, right: 37, bottom: 0 },
);

export interface DistrictTabsProps {
  /** The chosen districts' names, then "请选择". */
  readonly names: readonly string[];
  readonly current: number;
  readonly onTap: (index: number) => void;
}

/** The picker's row of levels, with the rounded underline under the level on show. */
export function DistrictTabs({ names, current, onTap }: DistrictTabsProps) {
  const count = names.length;
  // Made anew only when the number of levels changes, starting at the level on show then.
  // biome-ignore lint/correctness/useExhaustiveDependencies: `current` is only the start of a new controller
  const controller = useMemo(() => new TabController({ length: count, initialIndex: current }), [count]);
  useEffect(() => () => controller.dispose(), [controller]);
  useLayoutEffect(() => {
    if (controller.index !== current) controller.animateTo(current);
  }, [controller, current]);
  const logic = useTabBarLogic(controller, INDICATOR, { isScrollable: true, paddingStart: 16 });
  return (
    <SingleChildScrollView
      axis="horizontal"
      controller={logic.scrollController}
      style={{ scrollbarWidth: "none", flexShrink: 0 }}
    >
      <TabLabelBar logic={logic} style={{ padding: "0 16px" }}>
        {names.map((name, index) => (
          <button
            type="button"
            role="tab"
            aria-selected={index === current}
            // biome-ignore lint/suspicious/noArrayIndexKey: a tab is its level
            key={index}
            onClick={() => onTap(index)}
            style={{
              flex: "none",
              padding: "0 32px 10px 0",
              border: 0,
              background: "none",
              fontFamily: "inherit",
              fontSize: 13,
              whiteSpace: "nowrap",
              color: index === current ? "#017AFF" : "#222222",
              cursor: "pointer",
            }}
          >
            {name}
          </button>
        ))}
      </TabLabelBar>
    </SingleChildScrollView>
  );
}
