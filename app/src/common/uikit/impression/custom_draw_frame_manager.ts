import { FrameScheduler } from "@zq/platform";

export interface DrawFrameCallback {
  onDrawFrame(): void;
}

/** Runs the registered exposure boxes after each frame's own work, in registration order. */
export class CustomDrawFrameManager {
  static #instance: CustomDrawFrameManager | undefined;

  readonly callbacks = new Set<DrawFrameCallback>();
  #started = false;

  private constructor() {}

  static get instance(): CustomDrawFrameManager {
    CustomDrawFrameManager.#instance ??= new CustomDrawFrameManager();
    return CustomDrawFrameManager.#instance;
  }

  /** Joins the frames once; the frame work registered before it still runs first. */
  start(): void {
    if (this.#started) return;
    this.#started = true;
    FrameScheduler.instance.addPersistentFrameCallback(this.#onPostFrameCallback);
  }

  registerDrawFrameCallback(callback: DrawFrameCallback): void {
    this.callbacks.add(callback);
  }

  unregisterDrawFrameCallback(callback: DrawFrameCallback): void {
    this.callbacks.delete(callback);
  }

  readonly #onPostFrameCallback = (): void => {
    try {
      for (const callback of [...this.callbacks]) callback.onDrawFrame();
    } catch {
      // A failing box ends this frame's pass unreported; the next frame starts a new one.
    }
  };
}
