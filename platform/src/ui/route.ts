import type { ReactNode } from "react";
import { Completer } from "../async/completer.ts";

export interface RouteSettings {
  readonly name?: string | undefined;
  readonly arguments?: unknown;
}

/** What a route decides when something asks it to go (a back press, say). */
export const RoutePopDisposition = Object.freeze({
  /** Pop the route. */
  pop: "pop",
  /** Keep it: a page vetoed, or it handles the request itself. */
  doNotPop: "doNotPop",
  /** Not this navigator's to handle: the host should take the request (the first route). */
  bubble: "bubble",
} as const);

export type RoutePopDisposition = (typeof RoutePopDisposition)[keyof typeof RoutePopDisposition];

/** How a route's layer comes in when it is pushed. */
export type RouteTransition = "none" | "slide" | "fade" | "rise";

/** A page's say on whether its route may go; false keeps it. */
export type WillPopCallback = () => boolean | Promise<boolean>;

/** What a route reads of the navigator holding it. */
export interface RouteNavigator {
  /** Bottom first. */
  readonly routes: readonly Route[];
  /** The route's layer is to be drawn again: it entered (an opaque one now hides the routes below), or it began to leave. */
  routeChanged(route: Route): void;
}

/** A step inside a route (an open panel, a search mode) that a back request closes before the route. */
export class LocalHistoryEntry {
  /** The route holding the entry; set while it is added. */
  owner: Route | undefined;

  constructor(readonly onRemove?: () => void) {}

  remove(): void {
    this.owner?.removeLocalHistoryEntry(this);
  }
}

let nextIdentity = 0;

/**
 * One entry of a navigator's stack: its settings, the promise of its pop result, its local
 * history, the vetoes of its pages, and the view it shows. The navigator calls the `did*`
 * hooks; subclasses extend them.
 */
export abstract class Route<T = unknown> {
  readonly settings: RouteSettings;
  /** Stands in for an identity hash: unique and stable for the route's life. */
  readonly identityHashCode = ++nextIdentity;
  #navigator: RouteNavigator | undefined;
  // Untyped inside, so that a route of any result type fits where a plain route is asked for.
  readonly #popped = new Completer<unknown>();
  readonly #localHistory: LocalHistoryEntry[] = [];
  readonly #willPopCallbacks: WillPopCallback[] = [];
  #page: { readonly view: ReactNode } | undefined;
  #entered = false;
  #leaving = false;
  #shownFor: Route | undefined;
  readonly #leaveCallbacks = new Set<() => void>();
  #departure: "standing" | "leaving" | "left" = "standing";

  constructor(settings: RouteSettings = {}) {
    this.settings = settings;
  }

  /** The name of the route's class, for logs and for the host; minified builds keep it. */
  abstract get runtimeType(): string;

  /** The route's view; built once, so the navigator's rebuilds never rebuild the page. */
  protected abstract buildPage(): ReactNode;

  get page(): ReactNode {
    this.#page ??= { view: this.buildPage() };
    return this.#page.view;
  }

  /** Whether the routes below are hidden while this one shows. */
  get opaque(): boolean {
    return true;
  }

  get barrierDismissible(): boolean {
    return false;
  }

  /** Whether the tap on the barrier that is being dispatched closes the route. */
  closesOnBarrierTap(): boolean {
    return this.barrierDismissible;
  }

  /** A CSS colour dimming the routes below; none for no barrier. */
  get barrierColor(): string | undefined {
    return undefined;
  }

  get transition(): RouteTransition {
    return "none";
  }

  /**
   * Whether a push of this route is refused while the page pushed before it is still coming on
   * screen: a tap's handler that runs twice opens one page. Routes that arrive by other roads than
   * a tap (the host's own page requests) say no.
   */
  get repeatsTap(): boolean {
    return true;
  }

  /** Milliseconds of the entrance. */
  get transitionDuration(): number {
    return 0;
  }

  get navigator(): RouteNavigator | undefined {
    return this.#navigator;
  }

  /** Completes when the route leaves its navigator: with the pop result, or undefined. */
  get popped(): Promise<T | undefined> {
    return this.#popped.promise as Promise<T | undefined>;
  }

  get isActive(): boolean {
    return this.#navigator !== undefined;
  }

  /**
   * Whether the route belongs to the page it was shown for (a dialog, a sheet): it leaves with that
   * page, and what its own views ask for is asked for that page.
   */
  get followsOpener(): boolean {
    return false;
  }

  /** The page whose standing decides what this route's views may open; none for a popup shown for none. */
  get ownerPage(): Route | undefined {
    return this.followsOpener ? this.#shownFor : this;
  }

  /** Called by the navigator when it pushes the route for `page`. */
  showFor(page: Route): void {
    this.#shownFor = page;
  }

  get isCurrent(): boolean {
    return this.#navigator?.routes.at(-1) === this;
  }

  get isFirst(): boolean {
    return this.#navigator?.routes[0] === this;
  }

  /** The result a pop without a result hands back. */
  get currentResult(): T | undefined {
    return undefined;
  }

  get hasLocalHistoryEntries(): boolean {
    return this.#localHistory.length > 0;
  }

  /** Whether a pop request is taken by the route itself instead of removing it. */
  get willHandlePopInternally(): boolean {
    return this.hasLocalHistoryEntries;
  }

  addLocalHistoryEntry(entry: LocalHistoryEntry): void {
    if (entry.owner) throw new Error("The local history entry already belongs to a route");
    entry.owner = this;
    this.#localHistory.push(entry);
  }

  removeLocalHistoryEntry(entry: LocalHistoryEntry): void {
    const index = this.#localHistory.indexOf(entry);
    if (index < 0) return;
    this.#localHistory.splice(index, 1);
    entry.owner = undefined;
    entry.onRemove?.();
  }

  addScopedWillPopCallback(callback: WillPopCallback): void {
    this.#willPopCallbacks.push(callback);
  }

  removeScopedWillPopCallback(callback: WillPopCallback): void {
    const index = this.#willPopCallbacks.indexOf(callback);
    if (index >= 0) this.#willPopCallbacks.splice(index, 1);
  }

  get hasScopedWillPopCallback(): boolean {
    return this.#willPopCallbacks.length > 0;
  }

  /** Asks the pages' vetoes first; a route with local history takes the request itself. */
  async willPop(): Promise<RoutePopDisposition> {
    for (const callback of [...this.#willPopCallbacks]) {
      if (!(await callback())) return RoutePopDisposition.doNotPop;
    }
    if (this.willHandlePopInternally) return RoutePopDisposition.pop;
    return this.isFirst ? RoutePopDisposition.bubble : RoutePopDisposition.pop;
  }

  /** Called by the navigator when the route joins it. */
  install(navigator: RouteNavigator): void {
    if (this.#navigator) throw new Error(`${this.runtimeType} is already on a navigator`);
    this.#navigator = navigator;
    this.#departure = "standing";
  }

  /**
   * Whether the route has left its navigator, and the step that took it out is over: a page that
   * closes itself and opens the next one in that same step still opens it.
   */
  get hasLeft(): boolean {
    return this.#departure === "left";
  }

  didPush(): void {}

  /** Whether the route's layer is on screen: laid out, and its entrance played. */
  get entered(): boolean {
    return this.#entered;
  }

  /** Called by the route's layer once it stands on screen. */
  markEntered(): void {
    if (this.#entered) return;
    this.#entered = true;
    this.#navigator?.routeChanged(this);
  }

  /**
   * Whether the route plays an exit of its own before it leaves the navigator: from then on its
   * layer takes no pointer, and what is tapped there reaches the routes below.
   */
  get leaving(): boolean {
    return this.#leaving;
  }

  startLeaving(): void {
    if (this.#leaving) return;
    this.#leaving = true;
    this.#navigator?.routeChanged(this);
  }

  didReplace(_oldRoute: Route | undefined): void {}

  /**
   * A pop request: answers whether the route is done. With local history, the newest entry
   * goes instead and the route stays.
   */
  didPop(result: T | undefined): boolean {
    const entry = this.#localHistory.at(-1);
    if (entry) {
      this.removeLocalHistoryEntry(entry);
      return false;
    }
    this.didComplete(result);
    return true;
  }

  /** Settles the push's promise, once. */
  didComplete(result: T | undefined): void {
    if (!this.#popped.isCompleted) this.#popped.complete(result ?? this.currentResult);
  }

  /** The route above this one went. */
  didPopNext(_nextRoute: Route): void {}

  /** Runs `callback` once, when the route leaves its navigator; answers the way to call it off. */
  whenLeaving(callback: () => void): () => void {
    this.#leaveCallbacks.add(callback);
    return () => this.#leaveCallbacks.delete(callback);
  }

  /** Called by the navigator when the route has left it for good. */
  dispose(): void {
    this.#navigator = undefined;
    this.#departure = "leaving";
    queueMicrotask(() => {
      if (this.#departure === "leaving") this.#departure = "left";
    });
    const callbacks = [...this.#leaveCallbacks];
    this.#leaveCallbacks.clear();
    for (const callback of callbacks) callback();
  }
}
