import {
  BasicMessageChannel,
  type BinaryMessenger,
  isPlainObject,
  type MethodCall,
  MethodChannel,
  MissingPluginException,
  ObservableStore,
  StringCodec,
} from "@zq/platform";
import { containerTarget } from "./container_links.ts";

const ROUTE_CHANNEL = "br_route_app";
const NAVIGATION_CHANNEL = "platform/navigation";
export const VIEW_LIFECYCLE_CHANNEL = "platform/lifecycle";

/** What the page layer's engine hears as its view is hidden and shown again. */
const VIEW_HIDDEN = ["AppLifecycleState.inactive", "AppLifecycleState.paused"] as const;
const VIEW_SHOWN = ["AppLifecycleState.resumed"] as const;

/** A native page container showing a page of the page layer. */
export interface ContainerPage {
  readonly kind: "container";
  readonly id: number;
  /** The host's name for it; the page layer opens its page under this name. */
  readonly name: string;
  readonly url: string;
  readonly params: Readonly<Record<string, unknown>>;
  /** "opening" until the page layer answers "navigateTo". */
  readonly state: "opening" | "shown" | "failed";
  /** Milliseconds from "navigateTo" to its reply, once shown. */
  readonly openMs: number | undefined;
}

/** A page of the native host itself: here a stub showing the link it was opened with. */
export interface NativePage {
  readonly kind: "native";
  readonly id: number;
  readonly url: string;
  /** What the page handed along with the link (ids and the like), as the native page receives it. */
  readonly extras: Readonly<Record<string, unknown>>;
}

export type HostPage = ContainerPage | NativePage;

/** One route of the page layer's navigator, as its last "historyChanged" listed it. */
export interface HistoryRow {
  readonly type: string;
  readonly name: string;
  readonly isGuard: boolean;
}

export interface ContainerStackSnapshot {
  /** Bottom first; empty on the native home screen. */
  readonly pages: readonly HostPage[];
  readonly history: readonly HistoryRow[];
  /** The page layer said "onRouteChannelReady". */
  readonly ready: boolean;
  /** The page layer asked for its view to go ("destroyFlutterView") and nothing opened since. */
  readonly viewDestroyed: boolean;
  readonly inBackground: boolean;
}

export interface ContainerStackOptions {
  /** A container opens or closes on top: the phone's screen holds its taps for the transition. */
  readonly onTransition?: () => void;
}

const INITIAL: ContainerStackSnapshot = {
  pages: [],
  history: [],
  ready: false,
  viewDestroyed: false,
  inBackground: false,
};

/**
 * The host's stack of native pages: containers that show the page layer's pages (all of them
 * one view, one navigator) and native stub pages. It opens and closes containers the way a
 * native host does, and tells the page layer what becomes visible; an external store for React.
 */
export class ContainerStack extends ObservableStore<ContainerStackSnapshot> {
  readonly #onTransition: () => void;

  constructor({ onTransition = () => {} }: ContainerStackOptions = {}) {
    super(INITIAL);
    this.#onTransition = onTransition;
  }

  #routeChannel: MethodChannel | undefined;
  #navigationChannel: MethodChannel | undefined;
  #viewChannel: BasicMessageChannel<string> | undefined;
  /** What the page layer last heard of its view: hidden while a native page or the launcher covers it. */
  #viewShown = true;
  #nextId = 1;
  #whenReady: (() => void)[] = [];
  /** Containers asked for before a page layer was ready: no page layer has seen them yet. */
  readonly #waiting = new Set<number>();

  /**
   * A new connection is a new page layer: the old containers went with the old one, but those still
   * waiting for a page layer open on the new one.
   */
  attach(messenger: BinaryMessenger): void {
    this.update({ ...INITIAL, pages: this.snapshot.pages.filter((page) => this.#waiting.has(page.id)) });
    this.#routeChannel = new MethodChannel(ROUTE_CHANNEL, undefined, messenger);
    this.#routeChannel.setMethodCallHandler((call) => this.#handlePageCall(call));
    this.#navigationChannel = new MethodChannel(NAVIGATION_CHANNEL, undefined, messenger);
    this.#viewChannel = new BasicMessageChannel(VIEW_LIFECYCLE_CHANNEL, StringCodec.instance, messenger);
    this.#viewShown = true;
  }

  /** Opens a container with the page of `url`, once the page layer is ready for it. */
  async open(url: string, params: Readonly<Record<string, unknown>> = {}): Promise<void> {
    const id = this.#nextId++;
    // The name ends in a delimiter so that no container's name is part of another's.
    const page: ContainerPage = {
      kind: "container",
      id,
      name: `c${id}:${url}`,
      url,
      params,
      state: "opening",
      openMs: undefined,
    };
    const covered = this.#topContainer();
    this.update({ ...this.snapshot, pages: [...this.snapshot.pages, page], viewDestroyed: false });
    this.#onTransition();
    if (covered) this.#lifecycle(covered.name, "disappear");
    this.#waiting.add(id);
    await this.#ready();
    this.#waiting.delete(id);
    const started = performance.now();
    let shown = false;
    try {
      shown = (await this.#route("navigateTo", { route: page.name, url, params })) === true;
    } catch (error) {
      console.warn(`navigateTo ${url} failed:`, error);
    }
    this.#replace(page.id, (current) => ({
      ...current,
      state: shown ? "shown" : "failed",
      openMs: shown ? performance.now() - started : undefined,
    }));
    if (shown && this.#top()?.id === page.id) this.#lifecycle(page.name, "appear");
    this.#reportView();
  }

  /** The back button: a native page closes; a container page is the page layer's to handle first. */
  async back(): Promise<void> {
    const top = this.#top();
    if (!top) return;
    if (top.kind === "native") {
      this.#remove(top.id);
      this.#uncovered();
      return;
    }
    // The page layer took it: it asks for the container to close when it wants it closed.
    if (!(await this.pageBack())) this.close(top.name);
  }

  /**
   * The back button handed to the page layer alone, as for a page shown without a container (the
   * kit gallery): answers whether the page took it.
   */
  async pageBack(): Promise<boolean> {
    try {
      return (await this.#navigationChannel?.invokeMethod("popRoute")) === true;
    } catch (error) {
      console.warn("popRoute failed:", error);
      return false;
    }
  }

  /** Closes a container as a native host does: it disappears, is destroyed, and its page goes. */
  close(name: string): void {
    const page = this.snapshot.pages.find((item) => item.kind === "container" && item.name === name);
    if (page?.kind !== "container") return;
    const wasTop = this.#top()?.id === page.id;
    this.#remove(page.id);
    if (wasTop) {
      this.#onTransition();
      this.#lifecycle(name, "disappear");
    }
    this.#lifecycle(name, "destroy");
    void this.#route("popFlutter", { route: name }).catch((error: unknown) => console.warn(error));
    if (wasTop) this.#uncovered();
  }

  /** The host's home: every page above it closes, the top one first. */
  closeAll(): void {
    for (const page of this.snapshot.pages.toReversed()) {
      if (page.kind === "container") this.close(page.name);
      else this.#remove(page.id);
    }
    this.#reportView();
  }

  /** The whole app goes to the background or comes back, and its view with it. */
  setInBackground(inBackground: boolean): void {
    if (inBackground === this.snapshot.inBackground) return;
    this.update({ ...this.snapshot, inBackground });
    this.#lifecycle(this.#topContainer()?.name ?? "", inBackground ? "background" : "foreground");
    this.#reportView();
  }

  #handlePageCall(call: MethodCall): null {
    const args = call.args;
    switch (call.method) {
      case "onRouteChannelReady": {
        this.update({ ...this.snapshot, ready: true });
        for (const resume of this.#whenReady.splice(0)) resume();
        return null;
      }
      case "historyChanged":
        this.update({ ...this.snapshot, history: historyRows(args) });
        return null;
      case "popFlutterView":
        if (isPlainObject(args) && typeof args.routeName === "string") this.close(args.routeName);
        return null;
      case "destroyFlutterView":
        this.update({ ...this.snapshot, viewDestroyed: true });
        return null;
      case "replaceContainerRouteName":
        if (isPlainObject(args) && typeof args.new === "string") this.#rename(args.previous, args.new);
        return null;
      case "openNativeRoute":
        if (isPlainObject(args) && typeof args.openUrl === "string")
          this.#openLink(args.openUrl, args.extras);
        return null;
      case "openAppStore":
        this.openNative(isPlainObject(args) && typeof args.url === "string" ? args.url : "app store");
        return null;
      default:
        throw new MissingPluginException(`No method ${call.method} on ${ROUTE_CHANNEL}`);
    }
  }

  #openLink(openUrl: string, extras: unknown): void {
    const target = containerTarget(openUrl, extras);
    if (target) void this.open(target.url, target.params);
    else this.openNative(openUrl, isPlainObject(extras) ? extras : {});
  }

  /** A page of the host's own, shown as a stub over the top container. */
  openNative(url: string, extras: Readonly<Record<string, unknown>> = {}): void {
    const covered = this.#topContainer();
    this.update({
      ...this.snapshot,
      pages: [...this.snapshot.pages, { kind: "native", id: this.#nextId++, url, extras }],
    });
    if (covered) this.#lifecycle(covered.name, "disappear");
    this.#reportView();
  }

  #rename(previous: unknown, name: string): void {
    const page = this.snapshot.pages.find((item) => item.kind === "container" && item.name === previous);
    if (page) this.#replace(page.id, (current) => ({ ...current, name }));
  }

  /** A container on top again: its page is brought back to the top, then it appears and its view shows. */
  #uncovered(): void {
    const top = this.#top();
    if (top?.kind !== "container" || top.state !== "shown") {
      this.#reportView();
      return;
    }
    void this.#route("showPage", { route: top.name })
      .then(() => {
        this.#lifecycle(top.name, "appear");
        this.#reportView();
      })
      .catch((error: unknown) => console.warn(error));
  }

  /**
   * Tells the page layer when its view is hidden or shown again. A native page over it hides it
   * while the app stays in the foreground, so the app's own calls say nothing of it.
   */
  #reportView(): void {
    const shown = !this.snapshot.inBackground && this.#top()?.kind !== "native";
    if (shown === this.#viewShown) return;
    this.#viewShown = shown;
    for (const state of shown ? VIEW_SHOWN : VIEW_HIDDEN) {
      this.#viewChannel?.send(state).catch((error: unknown) => console.warn(error));
    }
  }

  #lifecycle(route: string, state: string): void {
    void this.#route("lifecycle", { route, state }).catch((error: unknown) => console.warn(error));
  }

  #route(method: string, args: unknown): Promise<unknown> {
    if (!this.#routeChannel) return Promise.reject(new Error("The page layer is not connected"));
    return this.#routeChannel.invokeMethod(method, args);
  }

  #ready(): Promise<void> {
    if (this.snapshot.ready) return Promise.resolve();
    return new Promise((resolve) => this.#whenReady.push(resolve));
  }

  #top(): HostPage | undefined {
    return this.snapshot.pages.at(-1);
  }

  #topContainer(): ContainerPage | undefined {
    const top = this.#top();
    return top?.kind === "container" ? top : undefined;
  }

  #remove(id: number): void {
    this.update({ ...this.snapshot, pages: this.snapshot.pages.filter((page) => page.id !== id) });
  }

  #replace(id: number, change: (page: ContainerPage) => ContainerPage): void {
    this.update({
      ...this.snapshot,
      pages: this.snapshot.pages.map((page) =>
        page.id === id && page.kind === "container" ? change(page) : page,
      ),
    });
  }
}

function historyRows(args: unknown): HistoryRow[] {
  if (!Array.isArray(args)) return [];
  return args.filter(isPlainObject).map((entry) => ({
    type: String(entry.type),
    name: String(entry.name),
    isGuard: entry.is_guard === "1",
  }));
}
