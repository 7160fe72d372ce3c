/*
 * Checks how the shared notification center hands a post to its subscriptions: later than the
 * posting code, in order of subscription, and without letting one failing subscriber stop the
 * next. Because delivery is deferred, each test that posts waits for `turn` before it looks at
 * what was seen. Subscriptions end either one by one through cancel or together through
 * removeObserver.
 */
import { describe, expect, test } from "vitest";
import { type CustomNotification, NotificationCenter } from "../src/index.ts";

/**
 * A timer fires after the current code and its pending microtasks, which leaves room for the
 * posted notifications to be delivered.
 */
const turn = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

// Each test uses names of its own: the default center and its streams live for the process.
describe("NotificationCenter", () => {
  const center = NotificationCenter.defaultCenter;

  test("the default center is one instance", () => {
    expect(NotificationCenter.defaultCenter).toBe(center);
  });

  test("a post nobody hears is dropped, and a later subscription does not get it", async () => {
    // Posted before anyone subscribes to this name. The center does not store it, so a late
    // subscriber has to get the current state some other way.
    center.postNotificationWithName("imLoginStatusChange", false);
    const seen: unknown[] = [];
    center.addObserverForName("imLoginStatusChange", (n) => seen.push(n.data));
    await turn();
    expect(seen).toEqual([]);
  });

  test("one post reaches every subscription in order, after the posting code returned", async () => {
    const seen: string[] = [];
    center.addObserverForName("imUnreadCountChanged", (n) => seen.push(`first ${String(n.data)}`));
    center.addObserverForName("imUnreadCountChanged", (n) => seen.push(`second ${String(n.data)}`));
    center.postNotificationWithName("imUnreadCountChanged", 3);
    // Runs straight after the post and still comes first in the list, which shows that delivery
    // does not happen inside the post call.
    seen.push("posted");
    await turn();
    expect(seen).toEqual(["posted", "first 3", "second 3"]);
  });

  test("a subscription cancelled between the post and its delivery gets nothing", async () => {
    const seen: unknown[] = [];
    const subscription = center.addObserverForName("cancelled", (n) => seen.push(n.data));
    center.postNotificationWithName("cancelled", 1);
    // The post is already made at this point, so the subscription must be checked again at
    // delivery.
    subscription.cancel();
    await turn();
    expect(seen).toEqual([]);
  });

  test("a failing subscriber does not keep the notification from the next one", async () => {
    const seen: unknown[] = [];
    const failures: unknown[] = [];
    const onFailure = (error: unknown) => failures.push(error);
    // The subscriber's error is not passed to the poster; it surfaces as an uncaught exception of
    // the process and is collected here.
    process.on("uncaughtException", onFailure);
    try {
      center.addObserverForName("failing", () => {
        throw new Error("listener broke");
      });
      center.addObserverForName("failing", (n) => seen.push(n.data));
      center.postNotificationWithName("failing", "x");
      await turn();
    } finally {
      // Taking the handler off needs the same function that was put on, which is why it has a
      // name.
      process.off("uncaughtException", onFailure);
    }
    expect(seen).toEqual(["x"]);
    expect(failures).toMatchObject([{ message: "listener broke" }]);
  });

  test("one removeObserver ends every subscription of the observer; a second one does nothing", async () => {
    const page = {};
    const other = {};
    const seen: string[] = [];
    const record = (tag: string) => (n: CustomNotification) => seen.push(`${tag} ${String(n.data)}`);
    center.addObserverWithName(page, "page_a", record("a1"));
    center.addObserverWithName(page, "page_a", record("a2"));
    center.addObserverWithName(page, "page_b", record("b"));
    center.addObserverWithName(other, "page_a", record("other"));
    // Ends three subscriptions under two names at once. Observers are told apart by identity, so
    // `other` keeps its place on page_a and the new empty object below matches nobody.
    center.removeObserver(page);
    center.removeObserver(page);
    center.removeObserver({});
    center.postNotificationWithName("page_a", 1);
    center.postNotificationWithName("page_b", 2);
    await turn();
    expect(seen).toEqual(["other 1"]);
  });
});
