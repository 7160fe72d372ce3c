/*
 * Draws the sort and price titles with their drop-down panel, and carries each choice to the
 * search store and to analytics. StoreConnector supplies a view model; the header and the panel
 * sit under one DefaultDropdownMenuController, whose onSelected receives what a menu selects. Menu
 * 0 is the sort list and menu 1 the price chips, and titles, menus and handlers all rely on that
 * order. The changed filter state then comes back through the connector and redraws the titles.
 */
import { colorToCss, useMaybeMediaQuery } from "@zq/platform";
import { StoreConnector } from "@zq/tamber_redux";
import {
  DefaultDropdownMenuController,
  DropdownListMenu,
  DropdownMenu,
  type DropdownSelection,
  KitTintedAsset,
  ScreenUtils,
} from "@zq/zq_common";
import type { ReactNode } from "react";
import type { LogExtra } from "../../action/search_actions.ts";
import { orderByText, type Range, rangeListText, SortEntry } from "../../state/filter_state.ts";
import { SearchWTUtils } from "../../utils/search_wt_utils.ts";
import { CourseSearchFilterViewModel } from "./course_search_filter_view_model.ts";
import { DropdownFilterMenu } from "./dropdown_filter_menu.tsx";
import { DropdownHeader } from "./dropdown_menu/dropdown_header.tsx";
import { dropdownMenuKey } from "./dropdown_menu/dropdown_menu_key.ts";

/**
 * The sort menu's height is the number of entries times this, so three entries give 150; a change
 * to the row's padding or font has to be matched here.
 */
const SORT_ITEM_HEIGHT = 50;

/**
 * An empty selection is reported as an empty text without asking rangeListText.
 */
function filtersText(ranges: readonly Range[]): string {
  return ranges.length === 0 ? "" : rangeListText(ranges);
}

/** A row of the sort menu: the title and, when chosen, the check mark. */
export function buildCheckItem(value: unknown, selected: boolean, pressed: boolean): ReactNode {
  // The list hands its values over as unknown, so anything but a SortEntry draws a row without a
  // title instead of failing.
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        padding: "15px 16px",
        background: pressed ? "#FAFAFA" : "#FFFFFF",
      }}
    >
      <span
        style={{
          color: "#000000",
          fontSize: 14,
          fontWeight: 400,
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {value instanceof SortEntry ? value.title : ""}
      </span>
      <span style={{ flex: 1 }} />
      {selected && (
        <KitTintedAsset name="assets/images/search/ic_pigeon.png" size={16} color={colorToCss(0xff0074ff)} />
      )}
    </div>
  );
}

function FilterBarBody({
  viewModel,
  extra,
}: {
  readonly viewModel: CourseSearchFilterViewModel;
  readonly extra: LogExtra;
}): ReactNode {
  const { filterState, store } = viewModel;
  const width = ScreenUtils.getInstance().getScreenWidth(useMaybeMediaQuery());
  // At 320 or narrower only two chips fit in a row: with the 12 gap each takes 118, and three
  // would need 354 of the 308 there. The extra 45 of height makes room for one more row of 32 and
  // its gap of 12.
  const priceMenuHeight = width <= 320 ? 230 : 185;
  // The keyword is read from the store at the moment of the call, not at render. The spread order
  // matters: extra comes last and replaces equal keys of both the map and the query.
  const withQuery = (map: Record<string, unknown> = {}) => ({
    query: store.state.searchKeyword,
    ...map,
    ...extra,
  });

  // The type checks guard the casts: a selection whose data doesn't fit its menu index is ignored,
  // with neither a change nor an event.
  const onSelected = ({ data, menuIndex }: DropdownSelection) => {
    if (menuIndex === 0 && data instanceof SortEntry) {
      SearchWTUtils.searchResultOrderChosen(withQuery({ order_by: orderByText(data.data) }));
      viewModel.changeFilters({ sortEntry: data });
    } else if (menuIndex === 1 && Array.isArray(data)) {
      // The filter changes before the event is built, because the event reads the ranges back from
      // the store. The filterState of this render would still hold the old ones.
      viewModel.changeFilters({ priceRanges: data as Range[] });
      SearchWTUtils.searchResultFilterOp(
        withQuery({ op_type: "ensure", filters: filtersText(store.state.filterState.curRanges) }),
      );
    }
  };

  // A title may be a plain text or the data last selected. An array means confirmed price ranges,
  // which keep the price title from the filter state instead of listing the ranges.
  const getItemLabel = (item: unknown) => {
    if (typeof item === "string") return item;
    if (item instanceof SortEntry) return item.title;
    if (Array.isArray(item)) return filterState.titles[1] ?? "";
    return "";
  };

  // The column fills the whole height but lets pointer events through, and only the header's
  // wrapper turns them on again. Without this the empty area under the titles would swallow taps
  // meant for what lies beneath.
  return (
    <DefaultDropdownMenuController onSelected={onSelected}>
      <div style={{ display: "flex", flexDirection: "column", height: "100%", pointerEvents: "none" }}>
        <div style={{ pointerEvents: "auto" }}>
          <DropdownHeader
            items={filterState.titles}
            getItemLabel={getItemLabel}
            isItemHighlighted={(index) => index === 1 && filterState.curRanges.length > 0}
            onItemTap={(index) => {
              if (index === 0) SearchWTUtils.searchResultOrderClick(withQuery());
              else if (index === 1) SearchWTUtils.searchResultFilterClick(withQuery());
            }}
          />
        </div>
        <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
          <DropdownMenu
            panelKey={dropdownMenuKey}
            maxMenuHeight={priceMenuHeight}
            menus={[
              {
                height: filterState.sortEntries.length * SORT_ITEM_HEIGHT,
                builder: () => (
                  <DropdownListMenu
                    data={filterState.sortEntries}
                    selectedIndex={0}
                    itemBuilder={buildCheckItem}
                  />
                ),
              },
              {
                height: priceMenuHeight,
                // Each run of this builder copies the ranges into a new array, which
                // DropdownFilterMenu takes as a signal to start its ticks again from the store's
                // ranges. Ticks that were not confirmed are dropped then.
                builder: () => (
                  <DropdownFilterMenu
                    data={filterState.rangeOptions}
                    selected={[...filterState.curRanges]}
                    onReset={(selection) =>
                      SearchWTUtils.searchResultFilterOp(
                        withQuery({ op_type: "rechoose", filters: filtersText(selection) }),
                      )
                    }
                  />
                ),
              },
            ]}
          />
        </div>
      </div>
    </DefaultDropdownMenuController>
  );
}

/** The sort and price filter over the top of the course tab; leaving the tab closes an open menu. */
export function CourseSearchFilterBar({ extra = {} }: { readonly extra?: LogExtra }): ReactNode {
  return (
    <StoreConnector<CourseSearchFilterViewModel>
      converter={CourseSearchFilterViewModel.from}
      onWillChange={(viewModel) => {
        // The panel is reached through the same key that is passed to it as panelKey. With no
        // panel attached the optional call does nothing, and the result of onHide is not awaited.
        if (viewModel.filterState.currentTabShowing) return;
        void dropdownMenuKey.currentState?.onHide({ dispatch: true });
      }}
      builder={(_context, viewModel) => <FilterBarBody viewModel={viewModel} extra={extra} />}
    />
  );
}
