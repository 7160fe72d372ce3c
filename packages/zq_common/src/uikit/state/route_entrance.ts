import { Listeners, type Route, Timer } from "@zq/platform";

export type EntranceStatusListener = (completed: true) => void;

/**
 * A route's entrance as an animation that completes once: the navigator's view plays the
 * route's transition for its transition duration when the route's layer appears.
 */
export class RouteEntrance {
  readonly #listeners = new Listeners<[true]>();
  readonly #timer: Timer;

  private constructor(duration: number) {
    this.#timer = new Timer(duration, () => {
      this.#listeners.notify(true);
    });
  }

  /** Undefined for a route that comes in without a transition. */
  static of(route: Route | undefined): RouteEntrance | undefined {
    if (!route || route.transition === "none" || route.transitionDuration <= 0) return undefined;
    return new RouteEntrance(route.transitionDuration);
  }

  addStatusListener(listener: EntranceStatusListener): void {
    this.#listeners.add(listener);
  }

  /** With its last listener gone, nobody waits for the entrance any more. */
  removeStatusListener(listener: EntranceStatusListener): void {
    this.#listeners.remove(listener);
    if (this.#listeners.isEmpty) this.#timer.cancel();
  }
}
