import {
  Builder,
  Completer,
  FrameScheduler,
  isPlainObject,
  PageRoute,
  type Route,
  SchedulerPhase,
} from "@zq/platform";
import type { ReactElement } from "react";
import { BRRouteRootWidget } from "./br_route_root_widget.tsx";
import type { BRRouteSettings, PageBuilder } from "./br_route_settings.ts";
import { type CachedItem, globalKeyForCachedPageWidgets } from "./cached_pages.ts";
import { GlobalObjectValueKey } from "./global_object_value_key.ts";

/** A text-keyed map handed to the host with a close request. */
export type PopParams = Readonly<Record<string, unknown>> | ReadonlyMap<string, unknown>;

/** What a container page asks of the route bridge. */
export interface BRPageRouteBridge {
  /** Asks the host to close the named container. */
  notifyPopFlutterView(params: PopParams | undefined, uniquePageName: string | undefined): void;
}

interface BRPageRouteOptions {
  readonly containerName: string;
  readonly pageBuilder: PageBuilder;
  readonly settings: BRRouteSettings;
  readonly bridge: BRPageRouteBridge;
}

/** Container pages being removed whose page goes to the cache once the route is disposed. */
export const pendingCachedRoute = new Map<string, BRPageRoute>();

/**
 * The page of one native container. A back request does not pop it: the host is asked to close
 * the container, and the route goes when the host's "popFlutter" removes it.
 */
export class BRPageRoute extends PageRoute<unknown> {
  /** The host may lengthen it later ("navigateTo" with a longer name). */
  containerName: string;
  readonly pageBuilder: PageBuilder;
  declare readonly settings: BRRouteSettings;
  /** Set while the bridge removes the route, or once the host was asked to close its container. */
  removing = false;
  /** Keep the page in the cache when the route is disposed. */
  needCache = false;
  readonly #showCompleter = new Completer<boolean>();
  #pendingResult: unknown;
  readonly #bridge: BRPageRouteBridge;

  constructor(options: BRPageRouteOptions) {
    super(options.settings);
    this.containerName = options.containerName;
    this.pageBuilder = options.pageBuilder;
    this.#bridge = options.bridge;
  }

  override get runtimeType(): string {
    return "BRPageRoute";
  }

  /** The host asks for container pages one by one; none of them is a tap's second run. */
  override get repeatsTap(): boolean {
    return false;
  }

  /** True once the page's first frame was drawn. */
  get shown(): Promise<boolean> {
    return this.#showCompleter.promise;
  }

  readonly routeDidShow = (): void => {
    if (!this.#showCompleter.isCompleted) this.#showCompleter.complete(true);
  };

  /** The page's root view, keyed by the container name wherever it is built. */
  buildBRRouteRootWidget(): ReactElement {
    const { pageBuilder, settings, routeDidShow } = this;
    return (
      <Builder
        key={new GlobalObjectValueKey(this.containerName).viewKey}
        builder={(context) => (
          <BRRouteRootWidget onShow={routeDidShow}>{pageBuilder(context, settings.params)}</BRRouteRootWidget>
        )}
      />
    );
  }

  protected override buildPage(): ReactElement {
    return this.buildBRRouteRootWidget();
  }

  override get willHandlePopInternally(): boolean {
    return this.hasLocalHistoryEntries || !this.removing;
  }

  override didPush(): void {
    // The pushed page takes the cached view's state over through their shared key.
    globalKeyForCachedPageWidgets.currentState?.removeCachedWidget(this.containerName);
    super.didPush();
  }

  override didReplace(oldRoute: Route | undefined): void {
    globalKeyForCachedPageWidgets.currentState?.removeCachedWidget(this.containerName);
    super.didReplace(oldRoute);
  }

  override didPop(result: unknown): boolean {
    if (this.hasLocalHistoryEntries || this.removing) {
      const popResult = result ?? this.#pendingResult;
      this.#pendingResult = undefined;
      return super.didPop(popResult);
    }
    this.#pendingResult = result;
    this.#bridge.notifyPopFlutterView(isTextKeyedMap(result) ? result : undefined, this.containerName);
    this.removing = true;
    return false;
  }

  override dispose(): void {
    super.dispose();
    if (!this.needCache) return;
    pendingCachedRoute.delete(this.containerName);
    const name = this.containerName;
    const item: CachedItem = {
      rootWidget: this.buildBRRouteRootWidget(),
      pageBuilder: this.pageBuilder,
      settings: this.settings,
    };
    const add = () => globalKeyForCachedPageWidgets.currentState?.addCachedWidget(name, item);
    const scheduler = FrameScheduler.instance;
    if (scheduler.schedulerPhase === SchedulerPhase.persistentCallbacks) scheduler.addPostFrameCallback(add);
    else add();
  }
}

function isTextKeyedMap(value: unknown): value is PopParams {
  if (isPlainObject(value)) return true;
  return value instanceof Map && [...value.keys()].every((key) => typeof key === "string");
}
