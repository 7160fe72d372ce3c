/*
 * Drives `Connectivity` against a scripted host, both for the one-off check and for the stream of
 * changes. One host serves the whole file: tests swap `answer` to script the check's reply and
 * push status events with `sendStatus`. Since the record of status calls is shared too, both are
 * reset after each test.
 */
import { MissingPluginException, PlatformException, StandardMethodCodec } from "@zq/platform";
import { connectScriptedHost, settle } from "@zq/test_kit";
import { afterEach, describe, expect, test } from "vitest";
import { Connectivity, ConnectivityResult, describeConnectivityResult } from "../src/index.ts";

const host = connectScriptedHost();

let answer: () => unknown = () => "wifi";
// Looks up `answer` at call time, so a test can replace it after this handler is installed.
host.channel("br_connectivity").answer = (call) => {
  if (call.method !== "check") throw new MissingPluginException();
  return answer();
};
const status = host.channel("br_connectivity_status");

/** One status event from the host, as an event channel carries it. */
function sendStatus(value: unknown): Promise<unknown> {
  // Events travel from host to page wrapped in a success envelope, the form in which an event
  // channel carries a value.
  return host.messenger.send(
    "br_connectivity_status",
    StandardMethodCodec.instance.encodeSuccessEnvelope(value),
  );
}

afterEach(() => {
  answer = () => "wifi";
  status.calls.length = 0;
});

describe("Connectivity.checkConnectivity", () => {
  // Matching is exact and case-sensitive, so "WIFI" and the unlisted "ethernet" both fall back to
  // none, as null does.
  test.each<[unknown, ConnectivityResult]>([
    ["wifi", ConnectivityResult.wifi],
    ["mobile", ConnectivityResult.mobile],
    ["none", ConnectivityResult.none],
    ["WIFI", ConnectivityResult.none],
    ["ethernet", ConnectivityResult.none],
    [null, ConnectivityResult.none],
  ])("the host's %j reads as %s", async (reply, expected) => {
    answer = () => reply;
    expect(await new Connectivity().checkConnectivity()).toBe(expected);
  });

  test.each<[string, () => unknown, unknown]>([
    ["a reply that is no text", () => 1, TypeError],
    [
      "a host error",
      () => {
        throw new PlatformException({ code: "no_network_service" });
      },
      PlatformException,
    ],
  ])("%s fails the check", async (_name, reply, error) => {
    answer = reply;
    await expect(new Connectivity().checkConnectivity()).rejects.toThrow(error as ErrorConstructor);
  });

  test("the text form names the enumeration", () => {
    expect(describeConnectivityResult(ConnectivityResult.mobile)).toBe("ConnectivityResult.mobile");
  });
});

describe("Connectivity.onConnectivityChanged", () => {
  test("the host stream opens with the first listener and every event arrives mapped", async () => {
    const connectivity = new Connectivity();
    // Gives a premature "listen" time to reach the host, so the empty list shows that construction
    // alone opens nothing.
    await settle();
    expect(status.methods).toEqual([]);
    const heard: unknown[] = [];
    const subscription = connectivity.onConnectivityChanged.listen((result) => heard.push(result), {
      onError: (error) => heard.push(error instanceof TypeError ? "error" : error),
    });
    await settle();
    expect(status.methods).toEqual(["listen"]);
    // The number 3 becomes an error event without ending the stream, so "Mobile" after it still
    // arrives, as none because of its capital.
    for (const value of ["mobile", null, "wifi", 3, "Mobile"]) await sendStatus(value);
    await settle();
    expect(heard).toEqual(["mobile", "none", "wifi", "error", "none"]);
    // This was the only listener, so cancelling it also closes the host stream.
    subscription.cancel();
    await settle();
    expect(status.methods).toEqual(["listen", "cancel"]);
  });

  test("two listeners each hear every event sent after they subscribed", async () => {
    const connectivity = new Connectivity();
    const first: unknown[] = [];
    const second: unknown[] = [];
    const a = connectivity.onConnectivityChanged.listen((result) => first.push(result));
    await settle();
    await sendStatus("wifi");
    await settle();
    // Joins after "wifi" was delivered; the broadcast stream replays nothing, so this listener
    // starts with "mobile".
    const b = connectivity.onConnectivityChanged.listen((result) => second.push(result));
    await sendStatus("mobile");
    await settle();
    a.cancel();
    b.cancel();
    expect([first, second]).toEqual([["wifi", "mobile"], ["mobile"]]);
  });
});
