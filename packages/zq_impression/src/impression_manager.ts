import { FrameScheduler } from "@zq/platform";
import { AppLifecycleBinding, type AppLifecycleObserver, type AppLifecycleState } from "@zq/zq_common";
import type { ImpressionAware } from "./impression.ts";

/** Decides every registered cell in every frame, in registration order, and tells them when the app pauses or resumes. */
export class ImpressionManager implements AppLifecycleObserver {
  static #instance: ImpressionManager | undefined;

  readonly #callbacks = new Set<ImpressionAware>();

  private constructor() {
    FrameScheduler.instance.addPersistentFrameCallback(this.#handlePersistentCallback);
    AppLifecycleBinding.instance.addObserver(this);
  }

  static get instance(): ImpressionManager {
    ImpressionManager.#instance ??= new ImpressionManager();
    return ImpressionManager.#instance;
  }

  register(element: ImpressionAware): void {
    this.#callbacks.add(element);
  }

  unregister(element: ImpressionAware): void {
    this.#callbacks.delete(element);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    for (const element of [...this.#callbacks]) {
      if (state === "resumed") element.onResume();
      else element.onPause();
    }
  }

  // A failing cell ends this frame's pass; the frame scheduler reports it.
  readonly #handlePersistentCallback = (): void => {
    for (const element of [...this.#callbacks]) element.onDrawFrame();
  };
}
