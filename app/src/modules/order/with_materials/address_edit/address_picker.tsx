/*
 * Draws the region sheet and passes taps on to AddressPickerState, which holds the chosen path,
 * the level on show and the loaded lists. One page per level lies side by side in a strip, and
 * changing the level slides the strip. Tapping a district either opens the next level or ends the
 * choice, whereupon the state calls onClose with the path. The cross calls onClose with undefined
 * instead.
 */
import { colorToCss } from "@zq/platform";
import { ZQAdvancedImage } from "@zq/zq_common";
import { useViewState } from "@zq/zq_safe";
import { useLayoutEffect, useRef } from "react";
import { AddressPickerState, type DistrictQuery } from "./address_picker_state.ts";
import type { District } from "./district.ts";
import { DistrictTabs } from "./district_tabs.tsx";

const DARK = "#222222";
const GREY = "#888888";
/**
 * Applies to the strip's transform, so a change of level appears as a sideways slide rather than a
 * jump.
 */
const PAGE_MOVE = "transform 360ms cubic-bezier(0.34, 0.69, 0.1, 1)";

export interface AddressPickerProps {
  /** The path to start from, top level first. */
  readonly selected: readonly District[] | undefined;
  /** The chosen path, or nothing when the sheet closes without a choice. */
  readonly onClose: (path: District[] | undefined) => void;
  /**
   * When left out, the state falls back to the district service; a replacement has to report its
   * result in the same reply shape.
   */
  readonly query?: DistrictQuery;
}

/**
 * The letter column keeps its 26 px even when empty, so names line up. The letter appears on the
 * first row of a run with the same initial, which the state marks after sorting the list.
 */
function DistrictRow({
  district,
  marked,
  onTap,
}: {
  readonly district: District;
  /**
   * Colours the name and adds the tick. Rows on earlier pages are marked too, for the districts
   * already in the chosen path.
   */
  readonly marked: boolean;
  readonly onTap: () => void;
}) {
  return (
    <button
      type="button"
      data-testid="district-row"
      onClick={onTap}
      style={{
        display: "flex",
        alignItems: "center",
        width: "100%",
        height: 48,
        padding: "0 16px",
        border: 0,
        background: "none",
        fontFamily: "inherit",
        fontSize: 14,
        cursor: "pointer",
      }}
    >
      <span style={{ width: 26, flexShrink: 0, textAlign: "left", color: colorToCss(0x7f161823) }}>
        {district.firstOfInitial ? (district.initial ?? "") : ""}
      </span>
      <span style={{ flex: 1, textAlign: "left", color: marked ? "#0074FF" : DARK }}>{district.name}</span>
      {marked && ZQAdvancedImage.asset("assets/images/trade/select_indicator.png", { width: 16, height: 16 })}
    </button>
  );
}

/**
 * Each hot city is a whole path from the top level down. The button shows the name of the last
 * district but hands the complete path to the state, so the levels above are filled in as well.
 */
function HotCities({ state }: { readonly state: AddressPickerState }) {
  return (
    <div style={{ padding: "0 16px" }}>
      <div style={{ fontSize: 12, color: GREY, padding: "12px 0" }}>热门城市</div>
      <div style={{ display: "grid", gridTemplateColumns: "repeat(4, 1fr)", gap: 8 }}>
        {state.hotCities.map((path) => (
          <button
            type="button"
            key={path.map((district) => district.geonameId).join("/")}
            data-testid="hot-city"
            onClick={() => state.selectHotCity(path)}
            style={{
              aspectRatio: "3 / 1",
              border: 0,
              borderRadius: 2,
              background: "#F8F8F8",
              color: GREY,
              fontSize: 14,
              fontFamily: "inherit",
              cursor: "pointer",
            }}
          >
            {path.at(-1)?.name ?? ""}
          </button>
        ))}
      </div>
    </div>
  );
}

/** The region picker's sheet: level by level from the provinces down, with hot cities on the first level. */
export function AddressPicker({ selected, onClose, query }: AddressPickerProps) {
  // The starting path, the close callback and the query are taken when the state is created; the
  // state works with those rather than with props of a later render.
  const state = useViewState(() => new AddressPickerState(selected, onClose, query));
  // Attached to the page of the current level and moved to another page when the level changes, so
  // it is read at the moment of scrolling and not stored.
  const scroller = useRef<HTMLDivElement>(null);
  // Gives the state a way to scroll without knowing the DOM. A layout effect installs it before
  // the browser paints, so it is ready for the first tap.
  useLayoutEffect(() => {
    state.onScrollToTop = () => {
      // The state calls this before it changes the level, so it is the page being left that
      // returns to its top. Coming back to it later starts from the first row.
      if (scroller.current) scroller.current.scrollTop = 0;
    };
    // Takes the hook away when the sheet goes, after which the state's optional call does nothing.
    return () => {
      state.onScrollToTop = undefined;
    };
  }, [state]);
  // A path of 广东 and 深圳 gives three tabs: the two names and then "请选择" for the level still open.
  // The count has to equal tabCount, because tabs and pages share their index.
  const tabs = [...state.selectedDistricts.map((district) => district.name), "请选择"];
  // Every open level has its page in the strip, not just the visible one, so both the old and the
  // new list are there during a slide.
  const pages = Array.from({ length: state.tabCount }, (_, index) => index);
  // The strip is as wide as its frame and each page fills that width, so level 2 shifts it by
  // -200% and brings the third page into view. The frame clips the rest. Rows pass just their
  // district, because selectDistrict works on the level on show.
  return (
    <div
      data-testid="address-picker"
      style={{
        position: "relative",
        height: 634,
        width: "100%",
        background: "#FFFFFF",
        borderRadius: "8px 8px 0 0",
        display: "flex",
        flexDirection: "column",
        overflow: "hidden",
      }}
    >
      <div style={{ marginTop: 18, textAlign: "center", fontSize: 16, fontWeight: 700, color: DARK }}>
        所在地区
      </div>
      <button
        type="button"
        aria-label="关闭"
        onClick={() => onClose(undefined)}
        style={{ position: "absolute", top: 21, right: 18, padding: 0, border: 0, background: "none" }}
      >
        {ZQAdvancedImage.asset("assets/images/closeIconBlack.png", { width: 20, height: 20 })}
      </button>
      <div
        style={{
          position: "absolute",
          top: 64,
          bottom: 0,
          left: 0,
          right: 0,
          display: "flex",
          flexDirection: "column",
        }}
      >
        <DistrictTabs names={tabs} current={state.currentLevel} onTap={(index) => state.selectTab(index)} />
        <div style={{ height: 0.46, background: colorToCss(0x19161823), flexShrink: 0 }} />
        <div style={{ flex: 1, overflow: "hidden", position: "relative" }}>
          <div
            style={{
              display: "flex",
              height: "100%",
              transform: `translateX(-${state.currentLevel * 100}%)`,
              transition: PAGE_MOVE,
            }}
          >
            {pages.map((pageIndex) => (
              <div
                key={pageIndex}
                ref={pageIndex === state.currentLevel ? scroller : undefined}
                data-testid={pageIndex === state.currentLevel ? "district-page" : undefined}
                style={{ flex: "0 0 100%", overflowY: "auto" }}
              >
                {pageIndex === 0 && state.hotCities.length > 0 && <HotCities state={state} />}
                {state.listOf(pageIndex).map((district) => (
                  <DistrictRow
                    key={district.geonameId}
                    district={district}
                    marked={state.isMarked(pageIndex, district)}
                    onTap={() => state.selectDistrict(district)}
                  />
                ))}
              </div>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}
