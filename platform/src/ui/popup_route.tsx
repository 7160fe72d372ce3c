import type { CSSProperties, ReactNode } from "react";
import { Builder, type WidgetBuilder } from "./builder.tsx";
import { colorToCss, colorWithOpacity } from "./color.ts";
import { swallowRestOfTap } from "./gestures/tap_rest.ts";
import { currentBurst, isClickOfBurst, type TapBurst, watchTaps } from "./gestures/tap_trail.ts";
import { Route, type RouteSettings, type RouteTransition } from "./route.ts";

/**
 * A route above the page: the routes below stay in view behind its barrier. Closed by a tap, it
 * takes the rest of that tap with it, so the second tap of a double tap opens nothing below. Opened
 * by a tap, it stays however the rest of that tap lands on its barrier: a double tap opens it once.
 */
export abstract class PopupRoute<T = unknown> extends Route<T> {
  #openingBurst: TapBurst | undefined;

  override get opaque(): boolean {
    return false;
  }

  override get followsOpener(): boolean {
    return true;
  }

  override didPush(): void {
    super.didPush();
    watchTaps();
    this.#openingBurst = currentBurst();
  }

  /** A press of the burst that opened the route never closes it; a later tap does. */
  override closesOnBarrierTap(): boolean {
    return super.closesOnBarrierTap() && !isClickOfBurst(this.#openingBurst);
  }

  /** Taps reach the page from the start of the route's own exit, the rest of the closing tap excepted. */
  override startLeaving(): void {
    if (this.leaving) return;
    super.startLeaving();
    swallowRestOfTap();
  }

  override didComplete(result: T | undefined): void {
    super.didComplete(result);
    if (!this.leaving) swallowRestOfTap();
  }
}

interface PopupRouteOptions {
  readonly builder: WidgetBuilder;
  readonly settings?: RouteSettings;
  /** Whether a tap on the barrier closes the route; true unless given. */
  readonly barrierDismissible?: boolean;
  /** The barrier's CSS colour; a translucent black unless given. */
  readonly barrierColor?: string;
}

const DEFAULT_BARRIER = colorToCss(colorWithOpacity(0xff000000, 0.54));

// The content box takes the taps; the space around it lets them through to the barrier.
const CONTENT: CSSProperties = { pointerEvents: "auto" };

abstract class BuiltPopupRoute<T> extends PopupRoute<T> {
  readonly builder: WidgetBuilder;
  readonly #barrierDismissible: boolean;
  readonly #barrierColor: string;

  constructor(options: PopupRouteOptions) {
    super(options.settings);
    this.builder = options.builder;
    this.#barrierDismissible = options.barrierDismissible ?? true;
    this.#barrierColor = options.barrierColor ?? DEFAULT_BARRIER;
  }

  override get barrierDismissible(): boolean {
    return this.#barrierDismissible;
  }

  override get barrierColor(): string {
    return this.#barrierColor;
  }

  protected abstract get placement(): CSSProperties;

  protected override buildPage(): ReactNode {
    return (
      <div style={this.placement}>
        <div style={CONTENT}>
          <Builder builder={this.builder} />
        </div>
      </div>
    );
  }
}

const CENTRED: CSSProperties = {
  position: "absolute",
  inset: 0,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  pointerEvents: "none",
};

const BOTTOM: CSSProperties = {
  position: "absolute",
  inset: 0,
  display: "flex",
  flexDirection: "column",
  justifyContent: "flex-end",
  pointerEvents: "none",
};

/** A dialog centred over a barrier, fading in. */
export class DialogRoute<T = unknown> extends BuiltPopupRoute<T> {
  override get runtimeType(): string {
    return "DialogRoute";
  }

  override get transition(): RouteTransition {
    return "fade";
  }

  override get transitionDuration(): number {
    return 150;
  }

  protected override get placement(): CSSProperties {
    return CENTRED;
  }
}

/** A sheet of its content's height, rising from the bottom over a barrier. */
export class SheetRoute<T = unknown> extends BuiltPopupRoute<T> {
  override get runtimeType(): string {
    return "SheetRoute";
  }

  override get transition(): RouteTransition {
    return "rise";
  }

  override get transitionDuration(): number {
    return 250;
  }

  protected override get placement(): CSSProperties {
    return BOTTOM;
  }
}
