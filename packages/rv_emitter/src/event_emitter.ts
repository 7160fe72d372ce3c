import { type Stream, StreamController } from "@zq/platform";

/** One emitted event: its name and the value sent with it. */
export interface EmittedEvent<T> {
  readonly event: string;
  readonly value: T;
}

/** Broadcasts named events to whoever listens at the time; nothing is kept for late listeners. */
export class TypedEventEmitter<T> {
  readonly #controller = StreamController.broadcast<EmittedEvent<T>>();

  /** Every event emitted from now on, in emission order. */
  get events(): Stream<EmittedEvent<T>> {
    return this.#controller.stream;
  }

  emit(event: string, value: T): void {
    this.#controller.add({ event, value });
  }
}

/** An emitter whose events carry values of any type. */
export class EventEmitter extends TypedEventEmitter<unknown> {}
