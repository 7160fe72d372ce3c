import type { AbstractReduxState } from "../state/abstract_redux_state.ts";

/** Where the reads of a build go. */
export abstract class AbstractReadZone {
  abstract onReadingState(state: AbstractReduxState): void;
  abstract open(): void;
}

/** A store's open read zones; reads go to the top one. */
export class ZoneStack {
  readonly #zones: AbstractReadZone[] = [];

  get topZone(): AbstractReadZone | undefined {
    return this.#zones[this.#zones.length - 1];
  }

  openZone(zone: AbstractReadZone): void {
    this.#zones.push(zone);
    zone.open();
  }

  closeZone(): void {
    if (this.#zones.length === 0) throw new Error("zone stack is empty");
    this.#zones.pop();
  }
}
