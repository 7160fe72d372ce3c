import { Listeners } from "@zq/platform";

let instance: TradeStateManager | undefined;

/** Tells an open course sales page that its goods need reloading. */
export class TradeStateManager {
  readonly #onGoodsNeedUpdate = new Listeners();

  private constructor() {}

  static inst(): TradeStateManager {
    instance ??= new TradeStateManager();
    return instance;
  }

  /** A callback added twice is held once. */
  addOnGoodsNeedUpdateCallback(callback: () => void): void {
    this.#onGoodsNeedUpdate.add(callback);
  }

  removeOnGoodsNeedUpdateCallback(callback: () => void): void {
    this.#onGoodsNeedUpdate.remove(callback);
  }

  notifyOnGoodsNeedUpdate(): void {
    this.#onGoodsNeedUpdate.notify();
  }
}
