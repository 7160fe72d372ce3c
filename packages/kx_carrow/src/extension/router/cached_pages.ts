import { GlobalKey, ObservableStore } from "@zq/platform";
import type { ReactElement } from "react";
import type { BRRouteSettings, PageBuilder } from "./br_route_settings.ts";

/** One page kept alive after its container route went. */
export interface CachedItem {
  /** The page's root view, keyed by its container name. */
  readonly rootWidget: ReactElement;
  readonly pageBuilder: PageBuilder;
  readonly settings: BRRouteSettings;
}

/** The page cache: container name to the page kept for it, in insertion order; a store for views. */
export class CachedPageWidgetsState extends ObservableStore<readonly ReactElement[]> {
  readonly #items = new Map<string, CachedItem>();

  constructor() {
    super([]);
  }

  get(name: string): CachedItem | undefined {
    return this.#items.get(name);
  }

  get isEmpty(): boolean {
    return this.#items.size === 0;
  }

  addCachedWidget(name: string, item: CachedItem): void {
    this.#items.set(name, item);
    this.#changed();
  }

  removeCachedWidget(name: string): void {
    if (this.#items.delete(name)) this.#changed();
  }

  #changed(): void {
    // The snapshot: the cached pages' root views, in insertion order.
    this.update([...this.#items.values()].map((item) => item.rootWidget));
  }
}

/** The page cache of the mounted route app; undefined while none is mounted. */
export const globalKeyForCachedPageWidgets = new GlobalKey<CachedPageWidgetsState>("cached pages");
