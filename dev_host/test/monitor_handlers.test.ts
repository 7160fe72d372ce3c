/*
 * Follows reports on two ways into the host's monitor: container bridge calls on flutter/kx_carrow
 * and plain method calls on carrow/monitor. Both end as entries in monitorReports, which the tests
 * read back. The last test goes the other way, with errorDemo calling the page. Because
 * monitorReports is imported and outlives a test, it is cleared each time a new page is connected.
 */
import {
  type InProcessMessenger,
  MethodCall,
  PlatformException,
  StandardMethodCodec,
  TaggedMethodCodec,
} from "@zq/platform";
import { beforeEach, describe, expect, test } from "vitest";
import { installCarrow } from "../src/host/handlers/carrow.ts";
import { errorDemo, installMonitor, monitorReports } from "../src/host/handlers/monitor.ts";
import { connectPage } from "./channels_test_host.ts";

const utf8 = new TextEncoder();

let page: InProcessMessenger;

beforeEach(() => {
  page = connectPage([installCarrow, installMonitor]).messenger;
  monitorReports.clear();
});

/** A container bridge call in the page's JSON form, and the host's reply map (or its error code). */
async function bridgeCall(method: string, args: unknown): Promise<unknown> {
  const wire = TaggedMethodCodec.page;
  const reply = (await page.send("flutter/kx_carrow", wire.encodeMethodCall(new MethodCall(method, args))))!;
  try {
    return wire.decodeEnvelope(reply);
  } catch (error) {
    // Only an error reply of the host turns into a value, its code, so that tests can compare it;
    // any other failure is thrown on.
    if (error instanceof PlatformException) return error.code;
    throw error;
  }
}

/**
 * The error text begins with the page's route and a blank line. The title expected for the report
 * is "Error: Demo error", the first line after that blank line, without the route or the stack.
 */
const ERROR_REPORT = {
  error: "PageRouter:name:/im\n\nError: Demo error\n    at throwDemoError (demo.ts:3:9)",
  customData: { pageRoute: "name:/im", isContinuousError: "false" },
  customLongData: { logsBeforeError: "a\nb\n", preStack: "at makeTimer" },
  filters: { inner_blank: "0" },
};

describe("the host's monitor modules", () => {
  // The last three columns are the kind and title of the kept entry and the data of the reply:
  // true for an error report, null for the other two.
  test.each<[string, string, unknown, string, string, unknown]>([
    ["an error report", "Monitor.monitorDartError", ERROR_REPORT, "error", "Error: Demo error", true],
    [
      "a monitor event",
      "Monitor.monitorEvent",
      {
        serviceName: "kx_flutter_monitor_fps",
        category: { scene: "chat" },
        metric: { fps: 58 },
        extraLog: null,
      },
      "event",
      "kx_flutter_monitor_fps",
      null,
    ],
    [
      "an exception dialog",
      "ErrorTrace.showExceptionDialog",
      { title: "DefaultTitle", log: "Error: x" },
      "dialog",
      "DefaultTitle",
      null,
    ],
  ])("%s is answered and kept for the reports tab", async (_name, method, args, kind, title, data) => {
    expect(await bridgeCall(method, args)).toMatchObject({ code: 1, data });
    // The list must hold exactly one entry, whose source is the full bridge method name.
    expect(monitorReports.entries()).toEqual([expect.objectContaining({ kind, title, source: method })]);
  });

  test("an error report shows its stacks and lines field by field", async () => {
    await bridgeCall("Monitor.monitorDartError", ERROR_REPORT);
    // Nested maps are flattened into pairs with a dotted name, such as customData.pageRoute, and
    // line breaks in a value survive. The match ignores order and further fields.
    expect(monitorReports.entries()[0]!.fields).toEqual(
      expect.arrayContaining([
        ["customData.pageRoute", "name:/im"],
        ["customLongData.preStack", "at makeTimer"],
        ["customLongData.logsBeforeError", "a\nb\n"],
      ]),
    );
  });

  test("a call without a parameter map is an error reply, and nothing is kept", async () => {
    // The text "x" is not a map, so the call is refused before anything is recorded; bridgeCall
    // hands back the error code.
    expect(await bridgeCall("Monitor.monitorEvent", "x")).toBe("invalid_args");
    expect(monitorReports.entries()).toEqual([]);
  });
});

describe("the monitor channel", () => {
  test("keeps each event with its JSON maps opened up", async () => {
    const codec = StandardMethodCodec.instance;
    // This channel speaks the standard codec, and its category and metric arrive as JSON text, not
    // as maps as on the bridge.
    await page.send(
      "carrow/monitor",
      codec.encodeMethodCall({
        method: "monitorEvent",
        args: {
          serviceName: "__flutter_carrow_api",
          category: '{"error_code":"1"}',
          metric: '{"Device.getSystemInfo":3}',
          extraLog: null,
        },
      }),
    );
    // The fields must match in full: the null extraLog adds none, the number 3 is shown as text,
    // and a key with a dot of its own is kept whole after the metric prefix.
    expect(monitorReports.entries()).toEqual([
      expect.objectContaining({
        kind: "event",
        source: "carrow/monitor",
        title: "__flutter_carrow_api",
        fields: [
          ["category.error_code", "1"],
          ["metric.Device.getSystemInfo", "3"],
        ],
      }),
    ]);
  });
});

describe("the demo trigger", () => {
  test("asks the connected page to throw, and tells whether the page took the call", async () => {
    // No handler has been set on the page yet, so nobody takes the call and the answer is false.
    expect(await errorDemo.throwInTimer()).toBe(false);
    const asked: Uint8Array[] = [];
    page.setMessageHandler("flutter/kx_carrow", (bytes) => {
      asked.push(bytes!);
      // A list with one element is a success envelope in the JSON method codec, so the host counts
      // the call as taken.
      return utf8.encode("[null]");
    });
    expect(await errorDemo.throwInTimer()).toBe(true);
    // The page reads host calls by their tag byte: an untagged JSON call fails to decode there.
    expect(asked.map((bytes) => bytes[0])).toEqual([1]);
    expect(TaggedMethodCodec.page.decodeMethodCall(asked[0]!).method).toBe("ErrorTrace.throwDemoError");
  });
});
