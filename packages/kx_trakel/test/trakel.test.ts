import { type MethodCall, PlatformException, runZoned, setDefaultBinaryMessenger } from "@zq/platform";
import { connectScriptedHost } from "@zq/test_kit";
import { afterEach, describe, expect, test, vi } from "vitest";
import { Trakel, TrakelLog } from "../src/index.ts";

/** A host file log that records each line, or refuses every line when `refuse` is set. */
function fileLogHost(refuse = false): MethodCall[] {
  const channel = connectScriptedHost().channel("trakel");
  channel.answer = () => {
    if (refuse) throw new PlatformException({ code: "disk_full", message: "no space" });
    return null;
  };
  return channel.calls;
}

afterEach(() => setDefaultBinaryMessenger(undefined));

describe("Trakel", () => {
  test.each<[string, () => Promise<void>, string, Record<string, string>]>([
    [
      "debug",
      () => Trakel.debug("[CheckIn]", "onCheckInInit"),
      "trakel_debug",
      { tag: "[CheckIn]", message: "onCheckInInit" },
    ],
    [
      "info carries the messaging tag",
      () => Trakel.info("login ok"),
      "trakel_info",
      { tag: "[IM]", message: "login ok" },
    ],
    [
      "verbose carries the player tag",
      () => Trakel.verbose("first frame"),
      "trakel_verbose",
      { tag: "ZQVideoPlayer", message: "first frame" },
    ],
    [
      "error",
      () => Trakel.error("[ZQ_Trade]", "pay failed"),
      "trakel_error",
      { tag: "[ZQ_Trade]", message: "pay failed" },
    ],
  ])("%s is one call that completes when the host answered", async (_name, write, method, args) => {
    const calls = fileLogHost();
    await write();
    expect(calls.map((c) => [c.method, c.args])).toEqual([[method, args]]);
  });

  test("every level's line goes to the file without what must stay private", async () => {
    const calls = fileLogHost();
    const line = 'bind {"phone_num":"13800138000","session_key":"s"} https://img.zq.example/a.png?sign=abc';
    await Trakel.debug("[Account]", line);
    await Trakel.info(line);
    await Trakel.verbose(line);
    await Trakel.error("[Account]", line);
    expect(new Set(calls.map((c) => (c.args as { message: string }).message))).toEqual(
      new Set([
        'bind {"phone_num":[redacted],"session_key":[redacted]} https://img.zq.example/a.png?sign=[redacted]',
      ]),
    );
  });

  test("a host failure reaches whoever awaits the line", async () => {
    fileLogHost(true);
    await expect(Trakel.error("[IM]", "x")).rejects.toMatchObject({ code: "disk_full" });
  });
});

describe("TrakelLog", () => {
  test("writes its tag's lines without waiting, and prints a line the host refused", async () => {
    const calls = fileLogHost(true);
    const printed: string[] = [];
    runZoned(
      () => {
        new TrakelLog("[Account]").debug("init");
        new TrakelLog("[Account]").error("login failed");
      },
      { zoneSpecification: { print: (_parent, line) => printed.push(line) } },
    );
    await vi.waitFor(() => expect(printed).toHaveLength(2));
    expect(calls.map((c) => [c.method, c.args])).toEqual([
      ["trakel_debug", { tag: "[Account]", message: "init" }],
      ["trakel_error", { tag: "[Account]", message: "login failed" }],
    ]);
    expect(printed[0]).toMatch(/^\[Account\] init \(not in the file log: .*disk_full/);
  });
});
