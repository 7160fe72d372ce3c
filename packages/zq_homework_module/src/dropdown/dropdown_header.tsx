/*
 * Draws a row of equal buttons, one for each menu, from the state that useDropdownHeader keeps.
 * The hook receives the titles and the label function; its own titles are drawn, and a tap goes
 * back to it as an index. No open or closed state is held here.
 */
import { useDropdownHeader, ZQAdvancedImage } from "@zq/zq_common";

const ARROW_UP = "assets/images/homework/arrow_up_blue.png";
const ARROW_DOWN = "assets/images/homework/arrow_down_grey.png";

/** The row of menu headers; a selection writes the chosen entry's label into its header. */
export function DropdownHeader({
  titles,
  height,
  getItemLabel,
}: {
  /**
   * Entries may be of any type, since they become text only through getItemLabel.
   */
  readonly titles: readonly unknown[];
  readonly height: number;
  readonly getItemLabel: (item: unknown) => string;
}) {
  const header = useDropdownHeader({ items: titles, getItemLabel });
  return (
    <div
      data-testid="dropdown-header"
      style={{
        display: "flex",
        height,
        background: "#FFFFFF",
        borderBottom: "0.5px solid #F1F1F1",
        pointerEvents: "auto",
      }}
    >
      {header.titles.map((title, index) => {
        // Compared by position and not by label, so two headers with equal text are not both
        // marked open. Arrow, colour and data-active all follow from this one value.
        const open = header.activeIndex === index;
        return (
          <button
            type="button"
            // biome-ignore lint/suspicious/noArrayIndexKey: one header per menu, in menu order
            key={index}
            data-active={open}
            onClick={() => header.tap(index)}
            style={{
              flex: 1,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              gap: 4,
              border: 0,
              background: "transparent",
              fontSize: 14,
              color: open ? "#0074FF" : "#222222",
            }}
          >
            <span>{getItemLabel(title)}</span>
            {ZQAdvancedImage.asset(open ? ARROW_UP : ARROW_DOWN, { width: 6, height: 6 })}
          </button>
        );
      })}
    </div>
  );
}
