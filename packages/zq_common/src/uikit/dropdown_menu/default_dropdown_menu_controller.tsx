import { type ReadableStore, useTickerMode } from "@zq/platform";
import { createContext, type ReactNode, useContext, useLayoutEffect, useMemo, useRef, useState } from "react";
import { DropdownEvent, DropdownMenuController } from "./dropdown_menu_controller.ts";

export interface DropdownSelection {
  readonly data: unknown;
  readonly menuIndex: number | undefined;
  readonly index: number | undefined;
  readonly subIndex: number | undefined;
}

interface DropdownMenuControllerScope {
  readonly controller: DropdownMenuController;
  /** The route's ticker mode, which the panel's animations follow. */
  readonly tickerEnabled: ReadableStore<boolean>;
}

const ControllerScope = createContext<DropdownMenuControllerScope | undefined>(undefined);

/** Owns the one controller of a header and its panel, and reports every selection to `onSelected`. */
export function DefaultDropdownMenuController({
  children,
  onSelected,
}: {
  readonly children: ReactNode;
  readonly onSelected?: (selection: DropdownSelection) => void;
}): ReactNode {
  const onSelectedRef = useRef(onSelected);
  onSelectedRef.current = onSelected;
  // The owner's listener goes in first, so a selection is reported before the pieces react.
  const [controller] = useState(
    (): DropdownMenuController =>
      new DropdownMenuController(() => {
        if (controller.event !== DropdownEvent.SELECT) return;
        onSelectedRef.current?.({
          data: controller.data,
          menuIndex: controller.menuIndex,
          index: controller.index,
          subIndex: controller.subIndex,
        });
      }),
  );
  const tickerEnabled = useTickerMode();
  const scope = useMemo(() => ({ controller, tickerEnabled }), [controller, tickerEnabled]);
  return <ControllerScope.Provider value={scope}>{children}</ControllerScope.Provider>;
}

/** The controller of the nearest enclosing scope, or undefined outside one. */
export function useDropdownMenuController(): DropdownMenuController | undefined {
  return useContext(ControllerScope)?.controller;
}

export function useDropdownTickerMode(): ReadableStore<boolean> | undefined {
  return useContext(ControllerScope)?.tickerEnabled;
}

/** Props every view of the kit takes; the controller is found through the scope unless given. */
export interface DropdownWidgetProps {
  readonly controller?: DropdownMenuController;
}

/**
 * What every reacting piece of the kit does: finds the controller once and hears its events,
 * one `onEvent` per notification, in the order the pieces mounted.
 */
export function useDropdownState(
  props: DropdownWidgetProps,
  onEvent: (event: DropdownEvent, controller: DropdownMenuController) => void,
): DropdownMenuController | undefined {
  const found = useDropdownMenuController();
  const [controller] = useState(() => props.controller ?? found);
  const onEventRef = useRef(onEvent);
  onEventRef.current = onEvent;
  useLayoutEffect(() => {
    if (controller === undefined) return;
    return controller.addListener(() => {
      if (controller.event !== undefined) onEventRef.current(controller.event, controller);
    });
  }, [controller]);
  return controller;
}
