import { StreamController, type StreamSubscription } from "@zq/platform";

/** What a subscriber receives: the payload given to the post. */
export class CustomNotification {
  constructor(readonly data: unknown) {}
}

export type NotificationCallback = (notification: CustomNotification) => void;

/**
 * Named broadcasts inside the page layer. A post reaches the subscriptions that exist when it is
 * made, after the posting code has returned; pages remember theirs under themselves and drop
 * them all in one `removeObserver` when they go away.
 */
export class NotificationCenter {
  static #defaultCenter: NotificationCenter | undefined;

  static get defaultCenter(): NotificationCenter {
    NotificationCenter.#defaultCenter ??= new NotificationCenter();
    return NotificationCenter.#defaultCenter;
  }

  readonly #streams = new Map<string, StreamController<CustomNotification>>();
  // Weak, so a disposed page is not kept alive by its emptied entry.
  readonly #observers = new WeakMap<object, Map<string, StreamSubscription<CustomNotification>[]>>();

  addObserverForName(name: string, callback: NotificationCallback): StreamSubscription<CustomNotification> {
    let controller = this.#streams.get(name);
    if (!controller) {
      controller = StreamController.broadcast<CustomNotification>();
      this.#streams.set(name, controller);
    }
    return controller.stream.listen((notification) => {
      // One failing subscriber must not keep the notification from the ones after it.
      try {
        callback(notification);
      } catch (error) {
        queueMicrotask(() => {
          throw error;
        });
      }
    });
  }

  addObserverWithName(
    observer: object,
    name: string,
    callback: NotificationCallback,
  ): StreamSubscription<CustomNotification> {
    const subscription = this.addObserverForName(name, callback);
    let byName = this.#observers.get(observer);
    if (!byName) {
      byName = new Map();
      this.#observers.set(observer, byName);
    }
    const list = byName.get(name);
    if (list) list.push(subscription);
    else byName.set(name, [subscription]);
    return subscription;
  }

  /** A name nobody has subscribed to yet drops the post. */
  postNotificationWithName(name: string, data: unknown): void {
    this.#streams.get(name)?.add(new CustomNotification(data));
  }

  removeObserver(observer: object): void {
    const byName = this.#observers.get(observer);
    if (!byName) return;
    for (const list of byName.values()) {
      for (const subscription of list) subscription.cancel();
    }
    byName.clear();
  }
}
