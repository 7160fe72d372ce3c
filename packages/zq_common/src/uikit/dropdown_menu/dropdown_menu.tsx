import { colorToCss, type GlobalKey, useAnimation, viewName } from "@zq/platform";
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
} from "./dropdown_menu_state.ts";

const MASK = 0x99040404;

export interface DropdownMenuProps extends DropdownWidgetProps {
  readonly menus: readonly DropdownMenuBuilder[];
  readonly maxMenuHeight: number;
  readonly hideDuration?: number;
  readonly showDuration?: number;
  readonly switchStyle?: DropdownMenuShowHideSwitchStyle;
  /** Where the owner reaches the panel to close it from outside; a page-wide key holds one panel. */
  readonly panelKey?: GlobalKey<DropdownMenuState>;
  /** Called on every build of the panel, for the owner's debug log. */
  readonly onBuild?: () => void;
}

/** The dark mask over the page while a menu is open; a tap on it closes the menu. */
function DropdownMask({ state }: { readonly state: DropdownMenuState }): ReactNode {
  // Its own view, so the fade redraws the mask alone and not the whole panel.
  const opacity = useAnimation(state.fadeController);
  return (
    <button
      type="button"
      aria-label="关闭筛选"
      data-testid="dropdown-mask"
      onClick={() => void state.onHide()}
      style={{ position: "absolute", inset: 0, border: 0, padding: 0, background: colorToCss(MASK), opacity }}
    />
  );
}

function MenuBox({
  state,
  index,
  menu,
}: {
  readonly state: DropdownMenuState;
  readonly index: number;
  readonly menu: DropdownMenuBuilder;
}): ReactNode {
  const animation = state.animations[index];
  useAnimation(animation?.controller);
  const height = state.menuHeight(index);
  return (
    <div
      data-testid={`dropdown-menu-${index}`}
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
      {state.builtMenus.includes(index) ? menu.builder() : null}
    </div>
  );
}

/** The panel: fills its box, and takes taps only while a menu is open. */
export function DropdownMenu(props: DropdownMenuProps): ReactNode {
  const settings = {
    menus: props.menus,
    maxMenuHeight: props.maxMenuHeight,
    hideDuration: props.hideDuration ?? 150,
    showDuration: props.showDuration ?? 300,
    switchStyle: props.switchStyle ?? DropdownMenuShowHideSwitchStyle.animationShowUntilAnimationHideComplete,
  };
  const tickerMode = useDropdownTickerMode();
  const [state] = useState(() => new DropdownMenuState(settings, tickerMode));
  state.controller = useDropdownState(props, (event) => state.onEvent(event));
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  useLayoutEffect(() => {
    state.settings = settings;
  });
  useLayoutEffect(() => {
    if (tickerMode !== undefined) state.tickerMode = tickerMode;
  }, [state, tickerMode]);
  const { panelKey } = props;
  useEffect(() => panelKey?.attach(state), [state, panelKey]);
  useEffect(() => () => state.dispose(), [state]);
  props.onBuild?.();

  return (
    <div
      {...viewName("DropdownMenu", panelKey)}
      data-testid="dropdown-menu"
      style={{
        position: "absolute",
        inset: 0,
        overflow: "hidden",
        pointerEvents: state.visible ? "auto" : "none",
      }}
    >
      {state.visible && <DropdownMask state={state} />}
      {props.menus.map((menu, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the menus keep their order for the panel's life
        <MenuBox key={i} state={state} index={i} menu={menu} />
      ))}
    </div>
  );
}
