import { valueText } from "./value_text.ts";

/** An action on its way down the store tree to the store at `path`. */
export class RoutingAction {
  constructor(
    readonly path: string,
    readonly action: unknown,
  ) {}

  toString(): string {
    return `RoutingAction{path: ${this.path}, action: ${valueText(this.action)}}`;
  }
}

/**
 * A broadcast on its way through the store tree: to the whole tree when `path` is absent, else to the
 * store at `path` (its sender) and the stores below it.
 */
export class BroadcastRoutingAction {
  constructor(
    readonly path: string | undefined,
    readonly action: unknown,
  ) {}

  toString(): string {
    return this.path === undefined
      ? `BroadcastRoutingAction{action: ${valueText(this.action)}}`
      : `BroadcastRoutingAction(Local){path: ${this.path}, action: ${valueText(this.action)}}`;
  }
}

export type RoutedAction = RoutingAction | BroadcastRoutingAction;

/** Asks a store to take `mountingStore` into the tree as its child. */
export class MountStoreAction<T extends object = object> {
  constructor(readonly mountingStore: T) {}

  toString(): string {
    return `MountStoreAction{mountingStore: ${valueText(this.mountingStore)}}`;
  }
}

/** Asks a store to let its child `unmountingStore` leave the tree. */
export class UnmountStoreAction<T extends object = object> {
  constructor(readonly unmountingStore: T) {}

  toString(): string {
    return `UnmountStoreAction{unmountingStore: ${valueText(this.unmountingStore)}}`;
  }
}
