import { ViewState } from "@zq/zq_safe";
import { type PageLifecycleHooks, RouteLifecycleMixin } from "./route_lifecycle_mixin.ts";

/** A page state with show, hide, foreground and background hooks; each is empty here. */
export abstract class PageLifecycleState extends ViewState implements PageLifecycleHooks {
  readonly routeLifecycle = this.own(new RouteLifecycleMixin(this, this));

  get pageVisible(): boolean {
    return this.routeLifecycle.pageVisible;
  }

  onPageShow(): void {}

  onPageHide(): void {}

  onForeground(): void {}

  onBackground(): void {}
}
