import { type ReactNode, useEffect, useLayoutEffect, useRef } from "react";
import type { ReadableStore } from "../../foundation/observable_store.ts";
import { AnimationController } from "../animation/animation_controller.ts";
import { Curves } from "../animation/curves.ts";
import { Tween } from "../animation/tween.ts";
import { useAnimation } from "../animation/use_animation.ts";
import { useTickerMode } from "../build_context.ts";
import { type DragEndDetails, useDragGesture } from "../gestures/drag_gesture.ts";
import { useTabController } from "./default_tab_controller.tsx";
import type { TabController } from "./tab_controller.ts";

// Slower releases settle on the nearest page; faster ones go on to the next in their direction.
const PAGE_FLING_VELOCITY = 50;
const SETTLE_DURATION_MS = 300;

/** The swipe of a tab view: the page the finger shows, fed to the controller as index and offset. */
class PageSwipe {
  readonly #controller: TabController;
  readonly #settle: AnimationController;
  width = 0;
  #page = 0;

  constructor(controller: TabController, tickerMode: ReadableStore<boolean>) {
    this.#controller = controller;
    this.#settle = new AnimationController({
      duration: SETTLE_DURATION_MS,
      debugLabel: "TabBarView",
      tickerMode,
    });
  }

  get #lastPage(): number {
    return this.#controller.length - 1;
  }

  start(): void {
    this.#settle.stop();
    this.#page = this.#controller.animation.value;
  }

  /** The finger moved right by `delta` pixels: the pages follow it. */
  update(delta: number): void {
    if (this.width <= 0 || this.#controller.indexIsChanging) return;
    this.#show(Math.min(Math.max(this.#page - delta / this.width, 0), this.#lastPage));
  }

  async end({ primaryVelocity }: DragEndDetails): Promise<void> {
    if (this.#controller.indexIsChanging) return;
    // The page moves against the finger.
    const velocity = -primaryVelocity;
    const bias = velocity > PAGE_FLING_VELOCITY ? 0.5 : velocity < -PAGE_FLING_VELOCITY ? -0.5 : 0;
    const target = Math.min(Math.max(Math.round(this.#page + bias), 0), this.#lastPage);
    const tween = new Tween(this.#page, target, Curves.ease);
    const show = () => this.#show(tween.transform(this.#settle.value));
    this.#settle.addListener(show);
    const arrived = await this.#settle.forward({ from: 0 });
    this.#settle.removeListener(show);
    if (arrived) this.#controller.index = target;
  }

  dispose(): void {
    this.#settle.dispose();
  }

  #show(page: number): void {
    this.#page = page;
    const controller = this.#controller;
    if (Math.abs(page - controller.index) > 1) controller.index = Math.round(page);
    controller.offset = Math.min(Math.max(page - controller.index, -1), 1);
  }
}

/** The pages of a tab controller side by side: swiping moves between them, a tab tap slides to one. */
export function TabBarView({
  controller,
  children,
}: {
  readonly controller?: TabController;
  readonly children: readonly ReactNode[];
}) {
  const tabs = useTabController(controller);
  const tickerMode = useTickerMode();
  // A controller its owner made follows the route that shows its pages.
  useLayoutEffect(() => {
    tabs.tickerMode = tickerMode;
  }, [tabs, tickerMode]);
  const value = useAnimation(tabs.animation);
  const swipe = useRef<PageSwipe>(null);
  swipe.current ??= new PageSwipe(tabs, tickerMode);
  const element = useRef<HTMLDivElement>(null);
  useEffect(() => () => swipe.current?.dispose(), []);
  const drag = useDragGesture("horizontal", {
    onStart: () => {
      swipe.current!.width = element.current?.clientWidth ?? 0;
      swipe.current!.start();
    },
    onUpdate: ({ primaryDelta }) => swipe.current!.update(primaryDelta),
    onEnd: (details) => void swipe.current!.end(details),
  });
  return (
    <div
      ref={element}
      style={{ overflow: "hidden", width: "100%", height: "100%", touchAction: "pan-y", userSelect: "none" }}
      {...drag}
    >
      <div
        style={{ display: "flex", width: "100%", height: "100%", transform: `translateX(${-value * 100}%)` }}
      >
        {children.map((child, index) => (
          // The pages never reorder: the index is their identity.
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed page order
          <div key={index} style={{ flex: "0 0 100%", minWidth: 0, height: "100%" }}>
            {child}
          </div>
        ))}
      </div>
    </div>
  );
}
