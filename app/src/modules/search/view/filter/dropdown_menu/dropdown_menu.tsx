/*
 * Draws the dimmed area and the sliding menus, while a DropdownMenuState decides what is visible
 * and where. Controller events enter through state.onEvent, the state notifies its subscribers,
 * and the component renders again from its values. A tap on the dimmed area goes back to the state
 * as onHide. The state lives as long as the component and is reachable from outside through
 * dropdownMenuKey.
 */
import { colorToCss } from "@zq/platform";
import { type ReactNode, useEffect, useLayoutEffect, useState, useSyncExternalStore } from "react";
import {
  type DropdownWidgetProps,
  useDropdownState,
  useDropdownTickerMode,
} from "./default_dropdown_menu_controller.tsx";
import {
  type DropdownMenuBuilder,
  DropdownMenuShowHideSwitchStyle,
  DropdownMenuState,
  dropdownMenuKey,
} from "./dropdown_menu_state.ts";

const MASK = 0x99040404;

export interface DropdownMenuProps extends DropdownWidgetProps {
  readonly menus: readonly DropdownMenuBuilder[];
  readonly maxMenuHeight: number;
  readonly hideDuration?: number;
  readonly showDuration?: number;
  readonly switchStyle?: DropdownMenuShowHideSwitchStyle;
}

/** The panel: fills its box, and takes taps only while a menu is open. */
export function DropdownMenu(props: DropdownMenuProps): ReactNode {
  // A new object on every render. Without durations from the caller, hiding takes 150 and showing
  // 300.
  const settings = {
    menus: props.menus,
    maxMenuHeight: props.maxMenuHeight,
    hideDuration: props.hideDuration ?? 150,
    showDuration: props.showDuration ?? 300,
    switchStyle: props.switchStyle ?? DropdownMenuShowHideSwitchStyle.animationShowUntilAnimationHideComplete,
  };
  const tickerMode = useDropdownTickerMode();
  // The initializer runs only for the first render; later settings and ticker modes reach this
  // same object through the layout effects below.
  const [state] = useState(() => new DropdownMenuState(settings, tickerMode));
  state.controller = useDropdownState(props, (event) => state.onEvent(event));
  // The state changes outside React, so this subscription is what makes an animation step or a
  // visibility change draw again.
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  // It has no dependency list on purpose: it runs after each render, so the state works with the
  // latest menus and durations.
  useLayoutEffect(() => {
    state.settings = settings;
  });
  // An undefined mode is skipped and the state keeps the one it had.
  useLayoutEffect(() => {
    if (tickerMode !== undefined) state.tickerMode = tickerMode;
  }, [state, tickerMode]);
  // On unmount the key lets go of the state before it is disposed, so nobody gets a disposed panel
  // through the key.
  useEffect(() => {
    const release = dropdownMenuKey.attach(state);
    return () => {
      release();
      state.dispose();
    };
  }, [state]);

  return (
    <div
      data-testid="dropdown-menu"
      style={{
        position: "relative",
        overflow: "hidden",
        width: "100%",
        height: "100%",
        pointerEvents: state.visible ? "auto" : "none",
      }}
    >
      {state.visible && (
        // biome-ignore lint/a11y/noStaticElementInteractions: the dimmed area only closes the menu
        // biome-ignore lint/a11y/useKeyWithClickEvents: the header entries are the keyboard targets
        <div
          data-testid="dropdown-mask"
          onClick={() => void state.onHide()}
          style={{
            position: "absolute",
            inset: 0,
            background: colorToCss(MASK),
            opacity: state.fadeController.value,
          }}
        />
      )}
      {props.menus.map((menu, i) => {
        // Heights, animations and builtMenus are all looked up by the menu's index. Without an
        // animation a menu 185 high gets top -185, just above the box, where overflow hides it.
        // Its content is built only once the state lists its index; until then the box is empty.
        const height = state.menuHeight(i);
        const animation = state.animations[i];
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the menus keep their order for the panel's life
            key={i}
            data-testid={`dropdown-menu-${i}`}
            style={{
              position: "absolute",
              left: 0,
              right: 0,
              top: animation?.top ?? -height,
              height,
              overflow: "hidden",
              background: "#FFFFFF",
            }}
          >
            {state.builtMenus.includes(i) ? menu.builder() : null}
          </div>
        );
      })}
    </div>
  );
}
