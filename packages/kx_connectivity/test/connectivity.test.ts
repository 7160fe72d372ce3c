import {
  InProcessMessenger,
  MethodChannel,
  MissingPluginException,
  PlatformException,
  StandardMethodCodec,
  setDefaultBinaryMessenger,
} from "@zq/platform";
import { afterEach, describe, expect, test } from "vitest";
import { Connectivity, ConnectivityResult, describeConnectivityResult } from "../src/index.ts";

const [page, host] = InProcessMessenger.pair();
setDefaultBinaryMessenger(page);

let answer: () => unknown = () => "wifi";
const statusCalls: string[] = [];
new MethodChannel("br_connectivity", undefined, host).setMethodCallHandler((call) => {
  if (call.method !== "check") throw new MissingPluginException();
  return answer();
});
new MethodChannel("br_connectivity_status", undefined, host).setMethodCallHandler((call) => {
  statusCalls.push(call.method);
  return null;
});

/** One status event from the host, as an event channel carries it. */
function sendStatus(value: unknown): Promise<unknown> {
  return host.send("br_connectivity_status", StandardMethodCodec.instance.encodeSuccessEnvelope(value));
}

const tick = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  answer = () => "wifi";
  statusCalls.length = 0;
});

describe("Connectivity.checkConnectivity", () => {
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
    await tick();
    expect(statusCalls).toEqual([]);
    const heard: unknown[] = [];
    const subscription = connectivity.onConnectivityChanged.listen((result) => heard.push(result), {
      onError: (error) => heard.push(error instanceof TypeError ? "error" : error),
    });
    await tick();
    expect(statusCalls).toEqual(["listen"]);
    for (const value of ["mobile", null, "wifi", 3, "Mobile"]) await sendStatus(value);
    await tick();
    expect(heard).toEqual(["mobile", "none", "wifi", "error", "none"]);
    subscription.cancel();
    await tick();
    expect(statusCalls).toEqual(["listen", "cancel"]);
  });

  test("two listeners each hear every event sent after they subscribed", async () => {
    const connectivity = new Connectivity();
    const first: unknown[] = [];
    const second: unknown[] = [];
    const a = connectivity.onConnectivityChanged.listen((result) => first.push(result));
    await tick();
    await sendStatus("wifi");
    await tick();
    const b = connectivity.onConnectivityChanged.listen((result) => second.push(result));
    await sendStatus("mobile");
    await tick();
    a.cancel();
    b.cancel();
    expect([first, second]).toEqual([["wifi", "mobile"], ["mobile"]]);
  });
});
