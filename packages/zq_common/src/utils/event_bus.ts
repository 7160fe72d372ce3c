import mitt from "mitt";

/** The key of one kind of event on the bus; `E` is the event it carries. */
export interface BusEventType<E> {
  readonly name: string;
  /** Only carries the event type; never set. */
  readonly event?: E;
}

export function busEventType<E>(name: string): BusEventType<E> {
  return Object.freeze({ name });
}

/**
 * The app-wide event bus. A fired event reaches the listeners of its kind later on the event
 * loop, after the current work, in the order they subscribed.
 */
export class EventBus {
  readonly #emitter = mitt<Record<string, unknown>>();

  /** Listens to one kind of event; the returned function stops listening. */
  on<E>(type: BusEventType<E>, listener: (event: E) => void): () => void {
    const handler = (event: unknown) => {
      // One failing listener must not keep the event from the ones after it.
      try {
        listener(event as E);
      } catch (error) {
        queueMicrotask(() => {
          throw error;
        });
      }
    };
    this.#emitter.on(type.name, handler);
    return () => this.#emitter.off(type.name, handler);
  }

  fire<E>(type: BusEventType<E>, event: E): void {
    queueMicrotask(() => this.#emitter.emit(type.name, event));
  }
}

export const eventBus = new EventBus();
