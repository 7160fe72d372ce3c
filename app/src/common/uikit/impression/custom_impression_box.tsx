import { FrameScheduler, Timer } from "@zq/platform";
import { eventBus, findScrollViewport } from "@zq/zq_common";
import { type BoxRect, watchIntersections } from "@zq/zq_impression";
import { type ReactNode, useLayoutEffect, useRef } from "react";
import { CustomDrawFrameManager, type DrawFrameCallback } from "./custom_draw_frame_manager.ts";
import { PageAppearEvent } from "./page_appear_event.ts";

const FIRST_DECISION_DELAY_MS = 100;

/** How much of a box shows: its visible height and width against its full ones. */
export class SquareSliverGeometry {
  constructor(
    readonly paintExtent: number,
    readonly maxPaintExtent: number,
    readonly crossPaintExtent: number,
    readonly crossMaxPaintExtent: number,
    readonly visible: boolean,
  ) {}
}

/**
 * The visible part of a box in its viewport. The screen's top edge clips it, its bottom edge
 * does not; across, the box is clipped by both the screen and the viewport. Nothing when the box
 * was and stays invisible, so no hook runs for it.
 */
export function computeBoxGeometry(
  box: BoxRect,
  viewport: BoxRect,
  screenWidth: number,
  lastVisible: boolean,
): SquareSliverGeometry | undefined {
  const top = Math.max(box.top, viewport.top);
  const bottom = Math.min(box.top + box.height, viewport.top + viewport.height);
  const visibleHeight = Math.max(bottom - Math.max(top, 0), 0);
  const right = box.left + box.width;
  const onScreenWidth = Math.max(Math.min(right, screenWidth) - Math.max(box.left, 0), 0);
  const inViewportWidth = Math.max(
    Math.min(right, viewport.left + viewport.width) - Math.max(box.left, viewport.left),
    0,
  );
  const visibleWidth = Math.min(onScreenWidth, inViewportWidth);
  const visible = visibleHeight > 0 && visibleWidth > 0;
  if (!visible && !lastVisible) return undefined;
  return new SquareSliverGeometry(visibleHeight, box.height, visibleWidth, box.width, visible);
}

/**
 * The hooks of one exposure wrapper. A subclass reports show periods: `onVisibleChange(true)`
 * starts one, `onVisibleChange(false)` ends it, and `startShowTime` then holds its start with
 * the page's hidden time left out.
 */
export abstract class CustomImpressionRenderObjectWidget {
  /** Milliseconds since the epoch. */
  startShowTime = 0;

  /** Which page-appear events concern this box. */
  abstract readonly pageType: number;
  abstract onVisibleChange(visible: boolean): void;
  abstract onResume(visible: boolean): void;
  abstract onPause(): void;
  /** The share of its height that must show; more than half of its width must show too. */
  abstract getThreshold(): number;

  onPaint(geometry: SquareSliverGeometry, lastVisible: boolean, startShowTime: number): boolean {
    const visible =
      geometry.paintExtent / geometry.maxPaintExtent > this.getThreshold() &&
      geometry.crossPaintExtent / geometry.crossMaxPaintExtent > 0.5;
    if (visible !== lastVisible) this.onVisibleChange(visible);
    this.startShowTime = startShowTime;
    return visible;
  }

  deactivate(wasVisible: boolean): void {
    if (wasVisible) this.onVisibleChange(false);
  }
}

function rectOf(element: Element): BoxRect {
  const { left, top, width, height } = element.getBoundingClientRect();
  return { left, top, width, height };
}

/** One box's visibility decisions, its shown time and its pauses while its page is hidden. */
export class CustomImpressionRenderObject implements DrawFrameCallback {
  lastVisible = false;
  delayScheduled = false;
  awaitingFirstDelay = true;
  subscriptions: (() => void)[] = [];
  /** 1 while counting shown time, 0 while the page is hidden. */
  counting = 1;
  pauseTime = 0;
  #startShowTime = 0;
  #box: Element | undefined;
  #viewport: Element | undefined;
  #unwatch: (() => void) | undefined;

  constructor(
    public wrapper: CustomImpressionRenderObjectWidget,
    readonly screenSize: { readonly width: number; readonly height: number },
    readonly pageType: number,
  ) {}

  get attached(): boolean {
    return this.#box !== undefined;
  }

  attach(box: Element): void {
    this.#box = box;
    this.#resolveViewport();
    FrameScheduler.instance.scheduleFrame();
  }

  detach(): void {
    this.#unwatch?.();
    this.#unwatch = undefined;
    this.#box = undefined;
  }

  registerListener(): void {
    const subscription = eventBus.on(PageAppearEvent.type, (event) => {
      if (event.pageType !== this.pageType) return;
      if (event.appear) this.resumeCountTime();
      else this.pauseCountTime();
    });
    this.subscriptions = [subscription];
  }

  cancelSubscriptions(): void {
    for (const cancel of this.subscriptions) cancel();
    this.subscriptions = [];
  }

  onDrawFrame(): void {
    const geometry = this.computeVisible();
    if (!geometry) return;
    const visible = this.wrapper.onPaint(geometry, this.lastVisible, this.startShowTime);
    if (visible && !this.lastVisible) {
      this.#startShowTime = Date.now();
      this.#handOverStart();
    }
    this.lastVisible = visible;
  }

  computeVisible(): SquareSliverGeometry | undefined {
    const box = this.#box;
    const viewport = this.#resolveViewport();
    // A box in no scroll view counts as never visible.
    if (!box || !viewport) return undefined;
    if (this.awaitingFirstDelay) {
      if (!this.delayScheduled) {
        this.delayScheduled = true;
        new Timer(FIRST_DECISION_DELAY_MS, () => {
          if (!this.attached) {
            // Detached meanwhile: the next attachment waits afresh instead of never deciding.
            this.delayScheduled = false;
            return;
          }
          this.awaitingFirstDelay = false;
          try {
            this.onDrawFrame();
          } catch {
            // The next frame decides again.
          }
        });
      }
      return undefined;
    }
    return computeBoxGeometry(rectOf(box), rectOf(viewport), this.screenSize.width, this.lastVisible);
  }

  /** The viewport is looked for until found, then kept; while attached, its edges and the screen's are watched. */
  #resolveViewport(): Element | undefined {
    const box = this.#box;
    if (!box) return this.#viewport;
    this.#viewport ??= findScrollViewport(box);
    if (this.#viewport && !this.#unwatch) this.#unwatch = watchIntersections(box, [this.#viewport, null]);
    return this.#viewport;
  }

  pauseCountTime(): void {
    if (this.counting !== 1) return;
    this.counting = 0;
    this.pauseTime = Date.now();
    this.wrapper.onPause();
  }

  /** Hidden time does not count as shown: the period's start moves later by it. */
  resumeCountTime(): void {
    if (this.counting !== 0) return;
    this.counting = 1;
    if (this.lastVisible) {
      this.#startShowTime += this.pauseTime > 0 ? Date.now() - this.pauseTime : 0;
      this.#handOverStart();
    }
    this.wrapper.onResume(this.lastVisible);
  }

  /** While paused, reading moves the start later by the hidden time so far. */
  get startShowTime(): number {
    if (this.counting === 1) return this.#startShowTime;
    const now = Date.now();
    if (this.pauseTime > 0) this.#startShowTime += now - this.pauseTime;
    this.pauseTime = now;
    return this.#startShowTime;
  }

  // Decisions come when the box moves rather than every frame, so the wrapper gets a new start
  // at once instead of from the next decision.
  #handOverStart(): void {
    this.wrapper.startShowTime = this.#startShowTime;
  }
}

/** Joins the draw-frame manager and the page-appear events while mounted. */
export class CustomSingleChildRenderObjectElement implements DrawFrameCallback {
  deactivated = true;

  constructor(readonly renderObject: CustomImpressionRenderObject) {}

  mount(): void {
    this.deactivated = false;
    this.#registerListener();
    CustomDrawFrameManager.instance.start();
  }

  /** A box that goes away while shown ends its show period. */
  deactivate(): void {
    this.deactivated = true;
    const renderObject = this.renderObject;
    const wasVisible = renderObject.lastVisible;
    renderObject.wrapper.startShowTime = renderObject.startShowTime;
    renderObject.lastVisible = false;
    renderObject.wrapper.deactivate(wasVisible);
    this.#unregisterListener();
  }

  unmount(): void {
    this.#unregisterListener();
  }

  onDrawFrame(): void {
    if (this.deactivated) return;
    this.renderObject.onDrawFrame();
  }

  #registerListener(): void {
    CustomDrawFrameManager.instance.registerDrawFrameCallback(this);
    this.renderObject.registerListener();
  }

  #unregisterListener(): void {
    CustomDrawFrameManager.instance.unregisterDrawFrameCallback(this);
    this.renderObject.cancelSubscriptions();
  }
}

export interface CustomImpressionBoxProps {
  /** A new wrapper on every render is fine: the box always calls the newest one. */
  readonly widget: CustomImpressionRenderObjectWidget;
  readonly children?: ReactNode;
}

/** Wraps one course cell; the wrapper's hooks hear when the cell's show periods start and end. */
export function CustomImpressionBox({ widget, children }: CustomImpressionBoxProps) {
  const box = useRef<HTMLDivElement>(null);
  const made = useRef<CustomSingleChildRenderObjectElement>(null);
  made.current ??= new CustomSingleChildRenderObjectElement(
    new CustomImpressionRenderObject(
      widget,
      { width: window.innerWidth, height: window.innerHeight },
      widget.pageType,
    ),
  );
  const element = made.current;
  useLayoutEffect(() => {
    element.renderObject.wrapper = widget;
  });
  useLayoutEffect(() => {
    element.renderObject.attach(box.current!);
    element.mount();
    return () => {
      element.deactivate();
      element.unmount();
      element.renderObject.detach();
    };
  }, [element]);
  return <div ref={box}>{children}</div>;
}
