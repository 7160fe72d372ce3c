import type { ReactNode } from "react";
import { Builder, type WidgetBuilder } from "./builder.tsx";
import { Route, type RouteSettings, type RouteTransition } from "./route.ts";

/** A route that fills the screen and hides the routes below it. */
export abstract class PageRoute<T = unknown> extends Route<T> {
  readonly fullscreenDialog: boolean;

  constructor(settings?: RouteSettings, fullscreenDialog = false) {
    super(settings);
    this.fullscreenDialog = fullscreenDialog;
  }

  override get opaque(): boolean {
    return true;
  }
}

interface StandardPageRouteOptions {
  readonly builder: WidgetBuilder;
  readonly settings?: RouteSettings;
  readonly fullscreenDialog?: boolean;
}

/** A page built by a builder, shown at once. */
export class StandardPageRoute<T = unknown> extends PageRoute<T> {
  readonly builder: WidgetBuilder;

  constructor(options: StandardPageRouteOptions) {
    super(options.settings, options.fullscreenDialog);
    this.builder = options.builder;
  }

  override get runtimeType(): string {
    return "StandardPageRoute";
  }

  protected override buildPage(): ReactNode {
    return <Builder builder={this.builder} />;
  }
}

/** A page that slides in from the trailing edge, as iOS pages do. */
export class SlidePageRoute<T = unknown> extends StandardPageRoute<T> {
  override get runtimeType(): string {
    return "SlidePageRoute";
  }

  override get transition(): RouteTransition {
    return "slide";
  }

  override get transitionDuration(): number {
    return 300;
  }
}
