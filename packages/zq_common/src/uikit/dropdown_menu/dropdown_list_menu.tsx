import { type ReactNode, useState } from "react";
import { type DropdownWidgetProps, useDropdownState } from "./default_dropdown_menu_controller.tsx";

/** From this many rows on, a list menu scrolls; shorter ones stand still. */
const SCROLL_FROM = 5;

export interface DropdownListMenuProps<T> extends DropdownWidgetProps {
  readonly data: readonly T[];
  readonly selectedIndex?: number;
  /** The height of every row; rows take their own height when not given. */
  readonly itemExtent?: number;
  readonly itemBuilder: (value: T, selected: boolean, pressed: boolean) => ReactNode;
}

/** A column of values; the tapped one is selected, and the selection lives as long as the menu. */
export function DropdownListMenu<T>(props: DropdownListMenuProps<T>): ReactNode {
  const [selectedIndex, setSelectedIndex] = useState(props.selectedIndex ?? 0);
  const [pressedIndex, setPressedIndex] = useState(-1);
  const controller = useDropdownState(props, () => {});
  const release = () => setPressedIndex(-1);
  const choose = (i: number) => {
    setSelectedIndex(i);
    controller?.select(props.data[i], i);
  };
  const scrolls = props.data.length >= SCROLL_FROM;
  return (
    <div
      role="listbox"
      data-testid="dropdown-list"
      data-scrolls={scrolls}
      style={{
        display: "flex",
        flexDirection: "column",
        height: "100%",
        overflowY: scrolls ? "auto" : "hidden",
        overscrollBehavior: "contain",
      }}
    >
      {props.data.map((value, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the values are shown in their order
          key={i}
          role="option"
          aria-selected={i === selectedIndex}
          tabIndex={0}
          style={props.itemExtent === undefined ? undefined : { height: props.itemExtent, flexShrink: 0 }}
          onPointerDown={() => setPressedIndex(i)}
          onPointerUp={release}
          onPointerCancel={release}
          onPointerLeave={release}
          onClick={() => choose(i)}
          onKeyDown={(event) => {
            if (event.key === "Enter" || event.key === " ") choose(i);
          }}
        >
          {props.itemBuilder(value, i === selectedIndex, i === pressedIndex)}
        </div>
      ))}
    </div>
  );
}
