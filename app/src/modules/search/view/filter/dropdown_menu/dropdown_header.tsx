/*
 * Draws one button per menu title and passes taps to the dropdown controller. The
 * useDropdownHeader hook supplies the current titles, the index of the open menu and the tap
 * function; this component decides only label and colour. Because the titles can be values of
 * different kinds, each one goes through getItemLabel before it is shown.
 */
import { colorToCss } from "@zq/platform";
import { type DropdownWidgetProps, KitAssetImage, KitTintedAsset, useDropdownHeader } from "@zq/zq_common";
import type { ReactNode } from "react";
import { SortEntry } from "../../../state/filter_state.ts";

const BLUE = 0xff0074ff;
const GREY = 0xff555555;
const HEADER_HEIGHT = 40;

/** A text stays itself, a sort entry gives its title, anything else nothing. */
export function defaultGetItemLabel(item: unknown): string {
  // The order of checks doesn't matter here, but a value of another kind yields an empty label, so
  // a menu that selects lists needs its own getItemLabel.
  if (typeof item === "string") return item;
  if (item instanceof SortEntry) return item.title;
  return "";
}

export interface DropdownHeaderProps extends DropdownWidgetProps {
  readonly items: readonly unknown[];
  /**
   * Not called in this component: it reaches the hook with the other props, and the buttons only
   * call the hook's tap.
   */
  readonly onItemTap?: (index: number) => void;
  /**
   * Lets an entry stay blue while its menu is closed; the filter bar uses it for index 1 as long
   * as price ranges are set.
   */
  readonly isItemHighlighted?: (index: number) => boolean;
  /** Accepted for the host's layout; the header is drawn 40 high whatever it holds. */
  readonly height?: number;
  readonly getItemLabel?: (item: unknown) => string;
}

/** The row of menu titles; the open entry and the highlighted ones are blue. */
export function DropdownHeader(props: DropdownHeaderProps): ReactNode {
  const getItemLabel = props.getItemLabel ?? defaultGetItemLabel;
  // getItemLabel stands after the spread so that the hook gets the default too when the prop is
  // missing, and both sides label a title in the same way.
  const { titles, activeIndex, tap } = useDropdownHeader({ ...props, getItemLabel });

  return (
    <div
      data-testid="dropdown-header"
      style={{
        height: HEADER_HEIGHT,
        boxSizing: "border-box",
        padding: "0 16px",
        display: "flex",
        alignItems: "center",
        background: "#FFFFFF",
      }}
    >
      {titles.map((title, i) => {
        // Comparing with true turns a missing callback into false. The one result drives the text
        // colour, the icon and aria-pressed, so they can't disagree.
        const highlighted = i === activeIndex || props.isItemHighlighted?.(i) === true;
        const label = getItemLabel(title);
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: one entry per menu, in menu order
            key={i}
            type="button"
            aria-pressed={highlighted}
            onClick={() => tap(i)}
            style={{
              display: "flex",
              alignItems: "center",
              marginRight: 22,
              padding: 0,
              border: "none",
              background: "none",
              color: colorToCss(highlighted ? BLUE : GREY),
              font: "inherit",
            }}
          >
            <span>{label}</span>
            <span style={{ width: 4 }} />
            {highlighted ? (
              <KitTintedAsset
                name="assets/images/search/icon_search_filter_blue.png"
                size={12}
                color={colorToCss(BLUE)}
              />
            ) : (
              <KitAssetImage name="assets/images/search/icon_search_filter.png" width={12} height={12} />
            )}
          </button>
        );
      })}
    </div>
  );
}
