/*
 * Lays the fading title bar or section menu and the round back button over the sales page. A
 * long-lived state object links the page to CourseOpacityLogic: it feeds in scroll offsets,
 * section positions and visibility changes, and the logic answers with opacities and a current
 * index and asks for redraws. The component only reads those values while rendering. After a
 * render it passes the new props and top inset to the state, since scroll and timer callbacks run
 * between renders and read them from there.
 */
import { Evtrak } from "@zq/kx_evtrak";
import { colorToCss, colorWithOpacity, FrameScheduler, Timer, useMaybeMediaQuery } from "@zq/platform";
import { ObserveVisibilityState } from "@zq/zq_common";
import { useViewState } from "@zq/zq_safe";
import { type CSSProperties, type ReactNode, useLayoutEffect } from "react";
import type { GoodsDetailSectionKeys } from "../container/section_keys.ts";
import { ZQGoodsDetailABUtils } from "../utils/goods_detail_ab_utils.ts";
import { CourseOpacityLogic, type FrameInputs, type SectionName } from "./course_opacity_logic.ts";
import type { DetailScrollController } from "./detail_scroll_controller.ts";

/**
 * One object serves both the logic, as its frame inputs, and the lookup of section elements.
 */
export interface CourseOpacityContainerProps extends FrameInputs, GoodsDetailSectionKeys {
  readonly scrollController: DetailScrollController;
  /** Closes the page. */
  readonly onBack: () => void;
}

/**
 * The position in this list is the index given to onMenuTap and compared with `currentIndex`, so
 * the order must match the logic's. Labels also serve as React keys and must differ.
 */
const MENU_ITEMS = ["课程", "大纲", "评价", "详情"];
const BACK_ARROW = "assets/images/ic_back_black.png";

function keyOf(props: GoodsDetailSectionKeys, section: SectionName) {
  // The prop name is built from the section's name, so a new SectionName needs a prop of that name
  // ending in "Key".
  return props[`${section}Key`];
}

class CourseOpacityState extends ObserveVisibilityState {
  props: CourseOpacityContainerProps;
  readonly logic: CourseOpacityLogic;
  #topInset = 0;

  constructor(props: CourseOpacityContainerProps) {
    super();
    this.props = props;
    // The logic gets functions instead of values, so it sees the props, inset and window size of
    // the moment it asks.
    this.logic = new CourseOpacityLogic(() => this.props, {
      now: () => Date.now(),
      mounted: () => this.mounted,
      pageVisible: () => this.isVisible,
      measure: (section) => {
        // A section that is not on the page has no element; undefined tells the logic so, instead
        // of a false position of 0.
        const element = keyOf(this.props, section).current;
        if (element === null) return undefined;
        // The top is measured from the window's edge, not the content's, and so moves with
        // scrolling.
        const rect = element.getBoundingClientRect();
        return { top: rect.top, height: rect.height };
      },
      screen: () => ({ width: window.innerWidth, height: window.innerHeight, topInset: this.#topInset }),
      serviceCellEnabled: () => ZQGoodsDetailABUtils.courseServiceCellEnabled,
      later: (ms, callback) => {
        this.timers.push(new Timer(ms, callback));
      },
      sendEvent: (event, params) => Evtrak.onEventV3(event, { extMap: params }),
      rebuild: () => this.updateUI(),
    });
  }

  setTopInset(inset: number): void {
    this.#topInset = inset;
  }

  /**
   * An arrow field keeps `this` when the function is handed over as a listener.
   */
  readonly #onScroll = (): void => this.logic.onScroll(this.props.scrollController.offset);

  override initState(): void {
    // Sections can be measured only once they are laid out, hence the wait for the frame; the page
    // may be gone by then, hence the check.
    FrameScheduler.instance.addPostFrameCallback(() => {
      if (this.mounted) this.logic.tryLogModuleShow();
    });
    // Subscribed once, to the controller of the first props, so the page has to keep the same one
    // for as long as this layer lives.
    const scrolls = this.props.scrollController.scrolls;
    this.disposables.add(scrolls.add(this.#onScroll));
    // Only another page covering or uncovering this one reports the stay; the app going to the
    // background and back just pauses and resumes the timer (onAppVisibilityChanged).
    let pageAtTop = this.isPageAtTop;
    this.disposables.add(
      this.visibility.changes.add(() => {
        const atTop = this.isPageAtTop;
        // Visibility also changes when the app goes to the background. The page is then still on
        // top, true stays true, and nothing is reported; being covered turns true into false and
        // calls didCover, coming back calls didPopNext.
        if (atTop === pageAtTop) return;
        pageAtTop = atTop;
        if (atTop) this.logic.didPopNext();
        else this.logic.didCover();
      }),
    );
    this.logic.didPush();
  }

  override dispose(): void {
    // Leaving the page closes the stay in the same way as being covered.
    this.logic.didCover();
  }

  override onAppVisibilityChanged(isBackground: boolean): void {
    this.logic.onAppVisibilityChanged(isBackground);
  }
}

/**
 * Below the back button's z-index of 3, so the button stays on top of the bar.
 */
const BAR: CSSProperties = { position: "absolute", left: 0, right: 0, top: 0, zIndex: 2 };

/**
 * The arrow here is only a picture: it spans 20 to 44 from the left, under the floating button's
 * 16 to 48, and that button takes the tap even when faded out. At opacity 0 the menu lets taps
 * through to the content, so unseen tabs cannot be hit.
 */
function Menu({ state }: { readonly state: CourseOpacityState }): ReactNode {
  const { logic } = state;
  return (
    <div
      data-testid="goods-detail-menu"
      style={{
        position: "relative",
        height: 44,
        background: "#FFFFFF",
        borderBottom: "0.5px solid #F1F1F1",
        padding: "0 46px",
        display: "flex",
        justifyContent: "center",
        alignItems: "flex-end",
        opacity: logic.opacity,
        pointerEvents: logic.opacity === 0 ? "none" : "auto",
      }}
    >
      <img
        src={BACK_ARROW}
        alt=""
        style={{ position: "absolute", left: 20, bottom: 10, width: 24, height: 24 }}
      />
      {MENU_ITEMS.map((label, index) => {
        const marked = index === logic.currentIndex;
        return (
          <button
            key={label}
            type="button"
            onClick={() => logic.onMenuTap(index)}
            style={{
              all: "unset",
              padding: "0 10px",
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              fontSize: 14,
              fontWeight: marked ? 500 : 400,
              color: marked ? "#222222" : "#555555",
              cursor: "pointer",
            }}
          >
            {label}
            <span
              style={{
                marginTop: 2,
                width: 16,
                height: marked ? 3 : 2,
                background: marked ? "#0074FF" : "transparent",
              }}
            />
          </button>
        );
      })}
    </div>
  );
}

/** The layer over the sales page's content: the fading bar and menu, and the floating back button. */
export function ZQGoodsDetailCourseOpacityContainer(props: CourseOpacityContainerProps): ReactNode {
  // The props passed here serve only the first render; the layout effect replaces them afterwards.
  const state = useViewState(() => new CourseOpacityState(props));
  const inset = useMaybeMediaQuery()?.padding.top ?? 0;
  // Has no dependency list on purpose of running after every commit, before the browser paints;
  // with a list, a forgotten prop would leave the logic on old values.
  useLayoutEffect(() => {
    state.props = props;
    state.setTopInset(inset);
  });
  const { logic } = state;
  // Shown only in snapshot mode, where an absent or empty title becomes "课程详情".
  const title = props.viewModel?.selectedSku?.courseInfo?.title;
  // Both bars take the same room: with an inset of 20, the snapshot bar is 64 high, and the other
  // is a strip of 20 plus the menu's 44. The back button starts 6 below the inset and is 32 high,
  // which centres it in those 44.
  return (
    <>
      <div style={BAR} data-status-bar={logic.titleShown ? "dark" : "light"}>
        {props.snapshotMode ? (
          <div
            style={{
              height: inset + 44,
              paddingTop: inset,
              boxSizing: "border-box",
              background: "#FFFFFF",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              position: "relative",
              opacity: logic.opacity,
            }}
          >
            <img src={BACK_ARROW} alt="" style={{ position: "absolute", left: 20, width: 24, height: 24 }} />
            <span style={{ fontSize: 17, fontWeight: 500, color: "#272D42" }}>
              {title === undefined || title.length === 0 ? "课程详情" : title}
            </span>
          </div>
        ) : (
          <>
            <div style={{ height: inset, background: "#FFFFFF", opacity: logic.opacity }} />
            <Menu state={state} />
          </>
        )}
      </div>
      <button
        type="button"
        aria-label="返回"
        data-testid="floating-back"
        onClick={props.onBack}
        style={{
          all: "unset",
          position: "absolute",
          zIndex: 3,
          left: 16,
          top: inset + 6,
          width: 32,
          height: 32,
          borderRadius: 16,
          background: colorToCss(colorWithOpacity(0xff000000, 0.41)),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          cursor: "pointer",
          opacity: logic.backButtonOpacity,
          transition: "opacity 100ms linear",
        }}
      >
        <img src={BACK_ARROW} alt="" style={{ width: 20, height: 20, filter: "invert(1)" }} />
      </button>
    </>
  );
}
