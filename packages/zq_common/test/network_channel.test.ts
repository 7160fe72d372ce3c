/*
 * Exercises NetworkChannel against a scripted host in both directions: codes pushed by the host to
 * listeners, and calls made by the page to the host. The channel is initialised once and its
 * listener list is shared by the tests, so a test that adds a listener also removes it before it
 * ends. The call log and the host's answer are reset after each test, which lets a test compare
 * host.methods with an exact list and swap in a failing answer without disturbing the next one.
 */
import { PlatformException } from "@zq/platform";
import { connectScriptedHost } from "@zq/test_kit";
import { afterEach, beforeAll, describe, expect, test } from "vitest";
import {
  describeNetworkType,
  type NetworkChangeCallback,
  NetworkChannel,
  NetworkType,
} from "../src/index.ts";

/**
 * Connected while the module loads, so the host is already in place when beforeAll runs init.
 */
const host = connectScriptedHost().channel("zq_network_method_channel");

/**
 * Assigned to host.answer to make a page call fail with a PlatformException instead of getting a
 * reply.
 */
const hostFails = () => {
  throw new PlatformException({ code: "unavailable" });
};

beforeAll(() => NetworkChannel.init());

afterEach(() => {
  host.calls.length = 0;
  host.answer = () => null;
});

/** A listener that writes what it hears under its name. */
function recorder(name: string, heard: string[]): NetworkChangeCallback {
  // The type is turned into words at the moment of the call, so `heard` holds strings such as "one
  // NetworkType.WIFI" that show who was called and in what order.
  return (type) => heard.push(`${name} ${describeNetworkType(type)}`);
}

describe("NetworkChannel changes", () => {
  // The codes do not follow network speed: 4 is WIFI and 5 is MOBILE_4G. The values 7, -1 and null
  // match no known type, yet the listener is still called, with NONE.
  test.each<[unknown, NetworkType]>([
    [0, NetworkType.NONE],
    [1, NetworkType.MOBILE],
    [2, NetworkType.MOBILE_2G],
    [3, NetworkType.MOBILE_3G],
    [4, NetworkType.WIFI],
    [5, NetworkType.MOBILE_4G],
    [7, NetworkType.NONE],
    [-1, NetworkType.NONE],
    [null, NetworkType.NONE],
  ])("the code %j arrives as %s", async (code, expected) => {
    const heard: string[] = [];
    const listener = recorder("one", heard);
    await NetworkChannel.addNetworkChangeCallback(listener);
    await host.push("onNetworkChange", code);
    await NetworkChannel.removeNetworkChangeCallback(listener);
    expect(heard).toEqual([`one ${describeNetworkType(expected)}`]);
  });

  test("a code that is not an int reaches nobody, and the host gets no error", async () => {
    const heard: string[] = [];
    const listener = recorder("one", heard);
    await NetworkChannel.addNetworkChangeCallback(listener);
    // A string and a fraction are dropped before the listeners, unlike an unknown int such as 7,
    // which arrives as NONE. The push still resolves to null, so the host cannot tell the two
    // cases apart.
    await expect(host.push("onNetworkChange", "wifi")).resolves.toBeNull();
    await expect(host.push("onNetworkChange", 4.5)).resolves.toBeNull();
    await NetworkChannel.removeNetworkChangeCallback(listener);
    expect(heard).toEqual([]);
  });

  test("the newest listener hears first, and one removing itself does not hide the others", async () => {
    const heard: string[] = [];
    const first = recorder("first", heard);
    // The listener starts its own removal while the change is still being handed round. If that
    // removal shifted the list being walked, `first` could be skipped for the same change.
    const second: NetworkChangeCallback = (type) => {
      heard.push(`second ${describeNetworkType(type)}`);
      void NetworkChannel.removeNetworkChangeCallback(second);
    };
    await NetworkChannel.addNetworkChangeCallback(first);
    await NetworkChannel.addNetworkChangeCallback(second);
    // Code 4 reaches `second`, which drops out, and then `first`; code 1 reaches `first` alone.
    // That makes the three entries expected below.
    await host.push("onNetworkChange", 4);
    await host.push("onNetworkChange", 1);
    await NetworkChannel.removeNetworkChangeCallback(first);
    expect(heard).toEqual(["second NetworkType.WIFI", "first NetworkType.WIFI", "first NetworkType.MOBILE"]);
  });
});

describe("NetworkChannel subscription of the host", () => {
  test("the host is subscribed by the first listener and unsubscribed by the last", async () => {
    const a: NetworkChangeCallback = () => {};
    const b: NetworkChangeCallback = () => {};
    expect(await NetworkChannel.addNetworkChangeCallback(a)).toBe(true);
    // A listener is known by its function, so adding `a` again returns false and does not count
    // twice: one removal of `a` is enough below.
    expect(await NetworkChannel.addNetworkChangeCallback(a)).toBe(false);
    expect(await NetworkChannel.addNetworkChangeCallback(b)).toBe(true);
    expect(host.methods).toEqual(["addNetworkChangeCallback"]);
    expect(await NetworkChannel.removeNetworkChangeCallback(a)).toBe(true);
    expect(host.methods).toEqual(["addNetworkChangeCallback"]);
    expect(await NetworkChannel.removeNetworkChangeCallback(b)).toBe(true);
    // Removing a listener that is no longer held returns false and makes no further call to the
    // host, as the final list of methods shows.
    expect(await NetworkChannel.removeNetworkChangeCallback(b)).toBe(false);
    expect(host.methods).toEqual(["addNetworkChangeCallback", "removeNetworkChangeCallback"]);
  });

  test("a failed subscription keeps no listener, and the next one asks the host again", async () => {
    const heard: string[] = [];
    const listener = recorder("one", heard);
    host.answer = hostFails;
    expect(await NetworkChannel.addNetworkChangeCallback(listener)).toBe(false);
    // A listener kept in spite of the failure would hear this push.
    await host.push("onNetworkChange", 4);
    expect(heard).toEqual([]);
    host.answer = () => null;
    expect(await NetworkChannel.addNetworkChangeCallback(listener)).toBe(true);
    // Two calls show that the failed attempt did not leave the channel believing the host was
    // subscribed.
    expect(host.methods).toEqual(["addNetworkChangeCallback", "addNetworkChangeCallback"]);
    await NetworkChannel.removeNetworkChangeCallback(listener);
  });

  test("a failed unsubscription keeps the last listener", async () => {
    const heard: string[] = [];
    const listener = recorder("one", heard);
    await NetworkChannel.addNetworkChangeCallback(listener);
    host.answer = hostFails;
    expect(await NetworkChannel.removeNetworkChangeCallback(listener)).toBe(false);
    // The host works again before the push, so the failure is limited to the removal. The listener
    // hearing code 5 proves it was kept, and the second removal leaves the list empty for the next
    // test.
    host.answer = () => null;
    await host.push("onNetworkChange", 5);
    expect(heard).toEqual(["one NetworkType.MOBILE_4G"]);
    expect(await NetworkChannel.removeNetworkChangeCallback(listener)).toBe(true);
  });

  test("a second listener added while the host is being subscribed is kept at once", async () => {
    const a: NetworkChangeCallback = () => {};
    const b: NetworkChangeCallback = () => {};
    // Not awaited on purpose: the host call made for `a` is still open when `b` is added. `b` must
    // not cause a second subscription, so the log ends with one add and one remove.
    const first = NetworkChannel.addNetworkChangeCallback(a);
    expect(await NetworkChannel.addNetworkChangeCallback(b)).toBe(true);
    expect(await first).toBe(true);
    await NetworkChannel.removeNetworkChangeCallback(a);
    await NetworkChannel.removeNetworkChangeCallback(b);
    expect(host.methods).toEqual(["addNetworkChangeCallback", "removeNetworkChangeCallback"]);
  });
});

describe("NetworkChannel queries", () => {
  // The queries are wrapped in functions so that they start after host.answer is set, not while
  // the table is built. Code 9 falls back to NONE and a missing Wi-Fi name becomes an empty
  // string.
  test.each<[string, () => Promise<unknown>, unknown, unknown]>([
    ["isNetworkAvailable", () => NetworkChannel.isNetworkAvailable(), true, true],
    ["getNetworkType", () => NetworkChannel.getNetworkType(), 5, NetworkType.MOBILE_4G],
    ["getNetworkType of an unknown code", () => NetworkChannel.getNetworkType(), 9, NetworkType.NONE],
    ["getWifiName", () => NetworkChannel.getWifiName(), "ZQ-Office", "ZQ-Office"],
    ["getWifiName answered with nothing", () => NetworkChannel.getWifiName(), null, ""],
  ])("%s: the host's %j reads as %j", async (_name, query, reply, expected) => {
    host.answer = () => reply;
    expect(await query()).toBe(expected);
  });

  // A host failure does not reject the query; the caller gets the neutral value of its kind and
  // cannot tell it from a real answer of the same value.
  test.each<[string, () => Promise<unknown>, unknown]>([
    ["isNetworkAvailable", () => NetworkChannel.isNetworkAvailable(), false],
    ["getNetworkType", () => NetworkChannel.getNetworkType(), NetworkType.NONE],
    ["getWifiName", () => NetworkChannel.getWifiName(), ""],
  ])("%s yields %j when the host fails", async (_name, query, expected) => {
    host.answer = hostFails;
    expect(await query()).toBe(expected);
  });
});
