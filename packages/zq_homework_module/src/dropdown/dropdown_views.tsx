/*
 * Connects the drop-down's headers, rows, mask and sliding panel through one controller shared by
 * React context. A header tap calls show, the panel's DropdownMenuState hears it and slides the
 * menu down, and a row tap calls select, which tells the owner, closes the panel and changes the
 * header's label. The parts must stand inside DefaultDropdownMenuController. The controller and
 * the panel state change in place, so the components subscribe to them instead of comparing
 * objects.
 */
import { useAnimation, useTickerMode } from "@zq/platform";
import { ZQAdvancedImage } from "@zq/zq_common";
import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useReducer,
  useState,
  useSyncExternalStore,
} from "react";
import { homeworkLog } from "../homework_log.ts";
import { DropdownEvent, DropdownMenuController } from "./dropdown_menu_controller.ts";
import { DropdownMenuShowHideSwitchStyle, DropdownMenuState } from "./dropdown_menu_state.ts";

interface Scope {
  readonly controller: DropdownMenuController;
}

/**
 * Undefined by default, so that useController can tell a missing provider and throw.
 */
const DropdownMenuControllerScope = createContext<Scope | undefined>(undefined);

export interface DropdownSelection {
  readonly data: unknown;
  readonly menuIndex: number | undefined;
  readonly index: number | undefined;
  readonly subIndex: number | undefined;
}

/** Makes one controller for its subtree and reports its selections. */
export function DefaultDropdownMenuController({
  children,
  onSelected,
}: {
  readonly children: ReactNode;
  readonly onSelected: (selection: DropdownSelection) => void;
}) {
  // The initializer runs for the first build only, so later builds keep the same controller and
  // its listeners.
  const [holder] = useState(() => {
    const controller = new DropdownMenuController();
    const box = { onSelected };
    // Added before the header and the panel listen, so the owner hears a selection first.
    controller.addListener(() => {
      if (controller.event !== DropdownEvent.SELECT) return;
      box.onSelected({
        data: controller.data,
        menuIndex: controller.menuIndex,
        index: controller.index,
        subIndex: controller.subIndex,
      });
    });
    return { controller, box };
  });
  // The listener was added once and reads the callback from the box; this gives it the newest one
  // without adding it again.
  holder.box.onSelected = onSelected;
  // Keeps the context value identical between builds, so the parts that read it are not redrawn on
  // its account.
  const scope = useMemo(() => ({ controller: holder.controller }), [holder]);
  return <DropdownMenuControllerScope value={scope}>{children}</DropdownMenuControllerScope>;
}

function useController(): DropdownMenuController {
  const scope = useContext(DropdownMenuControllerScope);
  if (!scope) throw new Error("a drop-down part outside DefaultDropdownMenuController");
  return scope.controller;
}

/** Calls `onEvent` for each of the controller's events while mounted. */
function useDropdownEvents(controller: DropdownMenuController, onEvent: () => void): void {
  // The function that addListener returns serves as the effect's cleanup. onEvent must stay the
  // same between builds, or the listener is removed and added each time.
  useEffect(() => controller.addListener(onEvent), [controller, onEvent]);
}

const ARROW_UP = "assets/images/homework/arrow_up_blue.png";
const ARROW_DOWN = "assets/images/homework/arrow_down_grey.png";

/** The row of menu headers; a selection writes the chosen entry's label into its header. */
export function DropdownHeader({
  titles,
  height,
  getItemLabel,
}: {
  readonly titles: readonly unknown[];
  readonly height: number;
  readonly getItemLabel: (item: unknown) => string;
}) {
  const controller = useController();
  // The labels of the first build stay: later rebuilds bring the menu names again.
  const [labels] = useState(() => [...titles]);
  const [activeIndex, setActiveIndex] = useState<number | undefined>(undefined);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Made once, to keep the subscription steady. It may therefore use only things that do not
  // change between builds: the controller, the labels array and the setters.
  const [onEvent] = useState(() => (): void => {
    const { event, menuIndex } = controller;
    if (event === DropdownEvent.SELECT) {
      // The updater form supplies the current open index; a value read from this closure would
      // stay that of the first build.
      setActiveIndex((open) => {
        if (open !== undefined && menuIndex !== undefined) labels[menuIndex] = controller.data;
        return undefined;
      });
      // The labels array is changed in place, which React does not notice, so a counter asks for
      // the redraw.
      redraw();
    } else if (event === DropdownEvent.HIDE) setActiveIndex(undefined);
    else if (event === DropdownEvent.ACTIVE) setActiveIndex(menuIndex);
  });
  useDropdownEvents(controller, onEvent);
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
      {labels.map((title, index) => (
        <button
          type="button"
          // biome-ignore lint/suspicious/noArrayIndexKey: one header per menu, in menu order
          key={index}
          data-active={activeIndex === index}
          onClick={() => {
            // A tap on the open header closes its menu. For another header only show is called,
            // and the ACTIVE event then marks it as open.
            if (activeIndex === index) {
              controller.hide();
              setActiveIndex(undefined);
            } else controller.show(index);
          }}
          style={{
            flex: 1,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            gap: 4,
            border: 0,
            background: "transparent",
            fontSize: 14,
            color: activeIndex === index ? "#0074FF" : "#222222",
          }}
        >
          <span>{getItemLabel(title)}</span>
          {ZQAdvancedImage.asset(activeIndex === index ? ARROW_UP : ARROW_DOWN, { width: 6, height: 6 })}
        </button>
      ))}
    </div>
  );
}

/**
 * Lists of five or more rows scroll; four or fewer are clipped instead.
 */
const SCROLL_FROM = 5;

/** One menu's rows; a tap selects the row. */
export function DropdownListMenu<T>({
  data,
  selectedIndex = 0,
  itemExtent,
  itemBuilder,
}: {
  readonly data: readonly T[];
  readonly selectedIndex?: number;
  readonly itemExtent: number;
  readonly itemBuilder: (item: T, selected: boolean, pressed: boolean) => ReactNode;
}) {
  const controller = useController();
  // The prop counts for the first build only. After that the highlight follows the taps, and a new
  // selectedIndex does not move it.
  const [selected, setSelected] = useState(selectedIndex);
  // -1 means that no row is pressed.
  const [pressedIndex, setPressedIndex] = useState(-1);
  const scrolls = data.length >= SCROLL_FROM;
  return (
    <div
      data-testid="dropdown-list"
      data-scrolls={scrolls}
      style={{ height: "100%", overflowY: scrolls ? "auto" : "hidden", overscrollBehavior: "contain" }}
    >
      {data.map((item, index) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: rows stand in menu order
          key={index}
          role="option"
          aria-selected={selected === index}
          tabIndex={-1}
          style={{ height: itemExtent }}
          onPointerDown={() => setPressedIndex(index)}
          onPointerUp={() => setPressedIndex(-1)}
          onPointerCancel={() => setPressedIndex(-1)}
          onPointerLeave={() => setPressedIndex(-1)}
          onClick={() => {
            // Each list remembers its own row, so the highlight is still there when its menu
            // slides down again.
            setSelected(index);
            controller.select(item, index);
          }}
          onKeyDown={undefined}
        >
          {itemBuilder(item, selected === index, pressedIndex === index)}
        </div>
      ))}
    </div>
  );
}

export interface DropdownMenuBuilder {
  readonly builder: () => ReactNode;
  /**
   * The full height of the content; the panel caps it at maxMenuHeight.
   */
  readonly height: number;
}

function MenuBox({
  state,
  index,
  menu,
}: {
  state: DropdownMenuState;
  index: number;
  menu: DropdownMenuBuilder;
}) {
  // There must be a slide for every index, so the number of menus may not grow after the panel's
  // first build.
  const animation = state.animations[index]!;
  // Subscribes this box to its own slide, so each step of the animation redraws it. At 0 the box
  // lets pointers through, although it still covers the place where the menu opens.
  const value = useAnimation(animation.controller);
  // The outer box stands still and clips, while the inner one moves. With height 180 and the slide
  // at 0.5 the inner top is -90, so the lower half of the menu shows.
  const height = animation.height;
  return (
    <div
      data-testid={`dropdown-menu-${index}`}
      data-top={animation.top}
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        top: 0,
        height,
        overflow: "hidden",
        pointerEvents: value > 0 ? "auto" : "none",
      }}
    >
      <div style={{ height, transform: `translateY(${animation.top}px)`, background: "#FFFFFF" }}>
        {state.built.has(index) ? menu.builder() : null}
      </div>
    </div>
  );
}

/** The dark mask over the list while a menu is open; a tap on it closes the menu. */
function DropdownMask({ state }: { readonly state: DropdownMenuState }) {
  // Its own view, so the fade redraws the mask alone and not the whole panel.
  const opacity = useAnimation(state.mask);
  // The button calls onHide directly, with its default dispatch, so the header hears HIDE and
  // drops its open mark.
  return (
    <button
      type="button"
      aria-label="关闭筛选"
      data-testid="dropdown-mask"
      onClick={() => void state.onHide()}
      style={{
        position: "absolute",
        inset: 0,
        border: 0,
        padding: 0,
        background: "rgba(4, 4, 4, 0.6)",
        opacity,
      }}
    />
  );
}

/** The panel under the headers: the mask and the menus sliding down from the header. */
export function DropdownMenu({
  menus,
  maxMenuHeight = 450,
  hideDuration = 150,
  showDuration = 300,
  switchStyle = DropdownMenuShowHideSwitchStyle.animationShowUntilAnimationHideComplete,
}: {
  readonly menus: readonly DropdownMenuBuilder[];
  readonly maxMenuHeight?: number;
  readonly hideDuration?: number;
  readonly showDuration?: number;
  readonly switchStyle?: DropdownMenuShowHideSwitchStyle;
}) {
  const controller = useController();
  const options = {
    heights: menus.map((menu) => menu.height),
    maxMenuHeight,
    hideDuration,
    showDuration,
    switchStyle,
  };
  const tickerMode = useTickerMode();
  // Made with the first build's options and kept; it listens to the controller from here on.
  const [state] = useState(() => new DropdownMenuState(controller, options, tickerMode));
  // Runs on every build, because a menu's height can change when its entries arrive. The new
  // height is then ready for the boxes drawn below.
  state.updateHeights(options);
  // The state object stays the same while its fields change, so the snapshot is a string that
  // differs whenever one of them does: "undefined:false:0" at the start, "1:true:1" once the
  // second menu has opened first.
  useSyncExternalStore(state.subscribe, () => `${state.activeIndex}:${state.showMask}:${state.built.size}`);
  // Ends the controller subscription and the animations when the panel is unmounted.
  useEffect(() => () => state.dispose(), [state]);
  homeworkLog.debug(`build ${Date.now()}`);
  // The panel lies over the whole area under the headers. While there is no mask it lets pointers
  // through, so what is beneath can still be used.
  return (
    <div style={{ position: "absolute", inset: 0, pointerEvents: state.showMask ? "auto" : "none" }}>
      {state.showMask && <DropdownMask state={state} />}
      {menus.map((menu, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: one box per menu, in header order
        <MenuBox key={index} state={state} index={index} menu={menu} />
      ))}
    </div>
  );
}
