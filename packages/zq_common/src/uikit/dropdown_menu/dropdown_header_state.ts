import { useRef, useState } from "react";
import { type DropdownWidgetProps, useDropdownState } from "./default_dropdown_menu_controller.tsx";
import { DropdownEvent } from "./dropdown_menu_controller.ts";

export interface DropdownHeaderOptions extends DropdownWidgetProps {
  /** One entry per menu; taken once, afterwards only selections change the titles. */
  readonly items: readonly unknown[];
  /** Turns an entry or a selected value into the text of its title. */
  readonly getItemLabel: (item: unknown) => string;
  readonly onItemTap?: (index: number) => void;
}

export interface DropdownHeaderState {
  readonly titles: readonly unknown[];
  /** The entry whose menu is open. */
  readonly activeIndex: number | undefined;
  readonly tap: (index: number) => void;
}

/** What every header of the kit does, whatever it draws: opens, closes and renames its entries. */
export function useDropdownHeader(options: DropdownHeaderOptions): DropdownHeaderState {
  const [activeIndex, setActiveIndexState] = useState<number | undefined>(undefined);
  // Events may come several in one turn; the latest open entry is read from here.
  const active = useRef<number | undefined>(undefined);
  const setActiveIndex = (index: number | undefined) => {
    active.current = index;
    setActiveIndexState(index);
  };
  const [titles, setTitles] = useState<readonly unknown[]>(() => [...options.items]);
  const controller = useDropdownState(options, (event, source) => {
    if (event === DropdownEvent.SELECT) {
      if (active.current === undefined) return;
      setActiveIndex(undefined);
      const { menuIndex } = source;
      const label = options.getItemLabel(source.data);
      setTitles((current) => current.map((title, i) => (i === menuIndex ? label : title)));
    } else if (event === DropdownEvent.HIDE) {
      if (active.current !== undefined) setActiveIndex(undefined);
    } else if (active.current !== source.menuIndex) {
      setActiveIndex(source.menuIndex);
    }
  });

  const tap = (index: number) => {
    options.onItemTap?.(index);
    if (controller === undefined) return;
    if (index === active.current) {
      controller.hide();
      setActiveIndex(undefined);
    } else {
      controller.show(index);
    }
  };
  return { titles, activeIndex, tap };
}
