/*
 * Describes a popup route whose colour, fade and duration are fixed, while each instance brings
 * its own page builder and dismiss flag.
 */
import { Builder, colorToCss, PopupRoute, type RouteTransition, type WidgetBuilder } from "@zq/platform";
import type { ReactNode } from "react";

/**
 * Alpha is the top byte: 0x4c is 76 of 255, about 0.298.
 */
const BARRIER = colorToCss(0x4c000000);

/** The modal route of the kit's dialogs: its page covers the screen above a 30 % black barrier. */
export class ZQDialogRoute<T> extends PopupRoute<T> {
  readonly builder: WidgetBuilder;
  readonly #barrierDismissible: boolean;

  constructor(options: { readonly builder: WidgetBuilder; readonly barrierDismissible: boolean }) {
    // The private field exists only after this returns; reading `barrierDismissible` during base
    // construction would throw.
    super();
    this.builder = options.builder;
    this.#barrierDismissible = options.barrierDismissible;
  }

  override get runtimeType(): string {
    return "RawDialogRoute";
  }

  override get barrierDismissible(): boolean {
    return this.#barrierDismissible;
  }

  override get barrierColor(): string {
    return BARRIER;
  }

  override get transition(): RouteTransition {
    return "fade";
  }

  override get transitionDuration(): number {
    return 150;
  }

  protected override buildPage(): ReactNode {
    // Creates the element only; `builder` is not called in this method.
    return <Builder builder={this.builder} />;
  }
}
