/*
 * Draws the bar on top of the teacher page and carries out the opening jump to a section. The
 * shared scroll object ties the two together: its changes reach onScroll, which turns the offset
 * into an opacity, and rendering fades the title layer in and the floating back button out by that
 * value. In the other direction, afterBuild schedules jumpToIndex, which measures a section and
 * animates the same scroll object, so the bar fades during the jump as well.
 */
import { Cubic, FrameScheduler, type GlobalKey, useBuildContext, viewName } from "@zq/platform";
import { DisplayMode, kitAssetUrl, SafeState, TitleWidget } from "@zq/zq_common";
import { useViewState } from "@zq/zq_safe";
import { type ReactNode, type RefObject, useLayoutEffect, useRef } from "react";
import type { TeacherPageScroll } from "./teacher_page_scroll.ts";

/**
 * Height of the title row alone; the status bar's padding is added to it in the constructor.
 */
const TITLE_BAR_HEIGHT = 44;
const JUMP_MS = 360;
const JUMP_CURVE = new Cubic(0.34, 0.69, 0.1, 1.0);
/** The index that asks for no jump. */
const NO_JUMP = 99;

export interface TeacherProfileTopTabBarOpacityWidgetProps {
  readonly scroll: TeacherPageScroll;
  /** The teacher's name (index 0) and the course section's title (index 1). */
  readonly nameRef: RefObject<HTMLElement | null>;
  /**
   * Read at the moment of the jump, so the section must be mounted by then to be measured.
   */
  readonly courseTitleRef: RefObject<HTMLElement | null>;
  readonly title: string | undefined;
  /**
   * 1 leads to the course title and other values to the name, except undefined and NO_JUMP, which
   * ask for nothing.
   */
  readonly jumpIndex: number | undefined;
  readonly headerStretchGetter: () => number;
  readonly topPadding: number;
  readonly stateKey?: GlobalKey<TeacherProfileTopTabBarOpacityWidgetState>;
}

/** The bar's fade over the header, and the one jump to a section once the page has loaded. */
export class TeacherProfileTopTabBarOpacityWidgetState extends SafeState {
  /** The scroll distance over which the bar fades in. */
  static readonly defaultScroller = 40.0;
  /**
   * Only the first entry is drawn here, as the title when the teacher has no name yet.
   */
  readonly titles = ["教师介绍", "在售课程", "评价"] as const;
  opacity = 0.0;
  jumped = false;
  isShowing = false;
  toolbarHeight: number;

  constructor(private readonly props: () => TeacherProfileTopTabBarOpacityWidgetProps) {
    super();
    // Computed once, with the padding rounded up: 23.5 becomes 24, and the bar counts as 68 high.
    this.toolbarHeight = Math.ceil(props().topPadding) + TITLE_BAR_HEIGHT;
  }

  override initState(): void {
    // Held in a local so that the listener is removed from the same object it was added to, even
    // if the props change.
    const scroll = this.props().scroll;
    scroll.addListener(this.onScroll);
    this.disposables.add(() => scroll.removeListener(this.onScroll));
  }

  readonly onScroll = (): void => {
    const props = this.props();
    // Without the name element the bar keeps its last opacity.
    if (props.nameRef.current === null) return;
    // The stretch is subtracted so that a pulled-down header delays the fade: an offset of 30 with
    // a stretch of 10 gives 20 / 40 = 0.5. The clamp below holds results outside 0 to 1.
    const raw =
      (props.scroll.offset - props.headerStretchGetter()) /
      TeacherProfileTopTabBarOpacityWidgetState.defaultScroller;
    const opacity = Math.min(1, Math.max(0, raw));
    this.setState(() => {
      this.opacity = opacity;
      this.isShowing = opacity > 0;
    });
  };

  /** Called after each build: schedules the page's one jump. */
  afterBuild(): void {
    const { jumpIndex } = this.props();
    // An index that is still undefined doesn't use up the jump, so a later build can supply it.
    if (this.jumped || jumpIndex === undefined || jumpIndex === NO_JUMP) return;
    // Set before the callback runs, so that another build in between can't schedule a second jump.
    this.jumped = true;
    // Waits for the frame to finish so the sections are laid out before they are measured; the
    // page may be gone by then, hence the mounted check.
    FrameScheduler.instance.addPostFrameCallback(() => {
      if (this.mounted) void this.jumpToIndex(jumpIndex);
    });
  }

  jumpToIndex(index: number): Promise<void> {
    const props = this.props();
    const target = index === 1 ? props.courseTitleRef.current : props.nameRef.current;
    // This top is relative to the viewport, so the current offset is added below to get a position
    // in the content.
    const y = target?.getBoundingClientRect().top ?? 0;
    const gap = index === 0 ? 0 : 12;
    // The target ends up just under the bar. With an offset of 100, a top of 500, a bar of 68 and
    // a gap of 12, the page scrolls to 520.
    const wanted = props.scroll.offset + y - this.toolbarHeight - gap;
    // A section near the top can give a negative position, which is raised to 0.
    return props.scroll.animateTo(Math.max(wanted, 0), JUMP_MS, JUMP_CURVE);
  }
}

/** The page's top bar: invisible over the header picture, fading in as the page scrolls past it. */
export function TeacherProfileTopTabBarOpacityWidget(
  props: TeacherProfileTopTabBarOpacityWidgetProps,
): ReactNode {
  const latest = useRef(props);
  latest.current = props;
  const state = useViewState(() => new TeacherProfileTopTabBarOpacityWidgetState(() => latest.current));
  const context = useBuildContext();
  const { stateKey, topPadding } = props;
  useLayoutEffect(() => stateKey?.attach(state), [stateKey, state]);
  // Has no dependency list on purpose: it runs after each render, and the jumped flag keeps the
  // jump to one.
  useLayoutEffect(() => state.afterBuild());
  const opacity = state.opacity;
  // Shared by the title bar's back control and the floating button; without a navigator it does
  // nothing.
  const pop = () => context.navigator?.pop();
  return (
    <div
      {...viewName("TeacherProfileTopTabBarOpacityWidget", stateKey)}
      data-testid="teacher-title-bar"
      data-opacity={opacity}
      data-status-bar={state.isShowing ? "dark" : "light"}
      style={{ position: "absolute", left: 0, right: 0, top: 0, zIndex: 2 }}
    >
      {/* A layer that cannot be seen cannot be reached either, so one back button answers at a time. */}
      <div
        style={{ opacity, pointerEvents: opacity > 0 ? "auto" : "none" }}
        aria-hidden={opacity <= 0}
        inert={opacity <= 0}
      >
        <div style={{ height: topPadding, background: "#FFFFFF" }} />
        <TitleWidget
          title={props.title ?? state.titles[0]}
          mode={DisplayMode.Light}
          backGroundColor="#FFFFFF"
          customStatusBarHeight={0}
          customizeBack={pop}
        />
        <div style={{ height: 0.5, background: "#EEEEEE" }} />
      </div>
      <button
        type="button"
        aria-label="返回"
        data-testid="teacher-float-back"
        aria-hidden={opacity >= 1}
        tabIndex={opacity >= 1 ? -1 : 0}
        onClick={pop}
        style={{
          position: "absolute",
          left: 12,
          top: topPadding + 10,
          width: 24,
          height: 24,
          padding: 0,
          border: "none",
          background: "none",
          opacity: 1 - opacity,
          transition: "opacity 100ms linear",
          pointerEvents: opacity < 1 ? "auto" : "none",
        }}
      >
        <img alt="" src={kitAssetUrl("assets/images/ic_back_black.png")} width={24} height={24} />
      </button>
    </div>
  );
}
