import type { AbstractReduxState, ListenerDisposable } from "../state/abstract_redux_state.ts";
import { AbstractReadZone } from "./zone_stack.ts";

/** Subscribes `onStateChanged` to every state read while the zone is on top. */
export class ListeningZone extends AbstractReadZone {
  readonly subscriptions: ListenerDisposable[] = [];

  constructor(readonly onStateChanged: () => void) {
    super();
  }

  onReadingState(state: AbstractReduxState): void {
    this.subscriptions.push(state.addListener(this.onStateChanged));
  }

  /** Opening again cancels what the previous opening subscribed. */
  open(): void {
    this.dispose();
  }

  dispose(): void {
    for (const subscription of this.subscriptions) subscription.dispose();
    this.subscriptions.length = 0;
  }
}

/** A listening zone that subscribes each state once per opening, however often it is read. */
export class NonReentrantListeningZone extends ListeningZone {
  readonly readStates = new Set<AbstractReduxState>();

  override onReadingState(state: AbstractReduxState): void {
    if (this.readStates.has(state)) return;
    this.readStates.add(state);
    super.onReadingState(state);
  }

  override open(): void {
    this.readStates.clear();
    super.open();
  }
}
