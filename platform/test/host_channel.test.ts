/*
 * Checks the channel through which wrappers talk to a host, and the readers that examine call
 * arguments. The channel turns a failure, be it the host's, the reply reader's or a missing init,
 * into one log line and a neutral value chosen by the caller, so `ask` needs no catch around it.
 * The readers do the opposite: they throw an error whose message names the method and the entry at
 * fault.
 */
import { describe, expect, test } from "vitest";
import {
  argsMap,
  HostChannel,
  InProcessMessenger,
  MethodChannel,
  optionalMap,
  PlatformException,
  replyBool,
  requiredBool,
  requiredInt,
  requiredText,
} from "../src/index.ts";

/** A wrapper's channel over a host that answers "yes" with true and fails everything else. */
function wrapper(needsInit = false) {
  const [page, host] = InProcessMessenger.pair();
  const lines: string[] = [];
  // Debug lines get a prefix and error lines do not, so an exact comparison with `lines` also
  // shows at which level something was logged.
  const log = {
    debug: (line: string) => lines.push(`debug ${line}`),
    error: (line: string) => lines.push(line),
  };
  // Records what reached the host, which tells a call that was refused there from one that was
  // never sent.
  const asked: string[] = [];
  new MethodChannel("demo_channel", undefined, host).setMethodCallHandler((call) => {
    asked.push(call.method);
    if (call.method === "yes") return true;
    throw new PlatformException({ code: "nope", message: "refused" });
  });
  return {
    channel: new HostChannel("DemoChannel", "demo_channel", log, { messenger: page, needsInit }),
    lines,
    asked,
  };
}

describe("HostChannel", () => {
  test("ask reads the reply, and a host failure is logged with the owner and yields the neutral value", async () => {
    const { channel, lines } = wrapper();
    // The neutral value is false here, so a result of true can only have come from the reply.
    expect(await channel.ask("yes", null, replyBool, false)).toBe(true);
    expect(await channel.ask("no", null, replyBool, false)).toBe(false);
    expect(lines).toEqual(["DemoChannel no failed: PlatformException(nope, refused, null, null)"]);
  });

  test("a reader that refuses the reply is a failure like the host's", async () => {
    const { channel, lines } = wrapper();
    // The host answers "yes" normally, so the failure comes from the reader alone, and the caller
    // gets its -1.
    const read = (): number => {
      throw new TypeError("not a count");
    };
    expect(await channel.ask("yes", null, read, -1)).toBe(-1);
    expect(lines).toEqual(["DemoChannel yes failed: TypeError: not a count"]);
  });

  test("tell does not wait, and logs a failure", async () => {
    const { channel, lines, asked } = wrapper();
    channel.tell("no", { a: 1 });
    // Looked at before anything is awaited, when the call cannot have failed yet. The line arrives
    // later, hence the polling below.
    expect(lines).toEqual([]);
    await expect
      .poll(() => lines)
      .toEqual(["DemoChannel no failed: PlatformException(nope, refused, null, null)"]);
    expect(asked).toEqual(["no"]);
  });

  test("a channel that needs init sends nothing before it, and installs its handler once", async () => {
    const { channel, lines, asked } = wrapper(true);
    // A call made too early is treated like a failed one: neutral value, one log line, and no
    // message to the host.
    expect(await channel.ask("yes", null, replyBool, false)).toBe(false);
    expect(asked).toEqual([]);
    expect(lines).toEqual(["DemoChannel yes failed: Error: demo_channel is not initialised"]);
    // Array items are evaluated from left to right, so the first `init` reports true, the repeated
    // one false, and the flag is read after both.
    expect([channel.init(), channel.init(), channel.isInitialised]).toEqual([true, false, true]);
    expect(await channel.ask("yes", null, replyBool, false)).toBe(true);
  });
});

describe("argument readers", () => {
  // The last column is the whole message. 2 ** 53 is a whole number but one past
  // `Number.MAX_SAFE_INTEGER`, where neighbouring integers can no longer be told apart, so it is
  // refused like 1.5.
  test.each<[string, () => unknown, string]>([
    ["a list as the arguments", () => argsMap("onPush", [1]), "onPush: the arguments are not a map"],
    ["a real for an integer", () => requiredInt("onPush", 1.5, "count"), 'onPush: "count" is not an integer'],
    ["an unsafe integer", () => requiredInt("onPush", 2 ** 53, "count"), 'onPush: "count" is not an integer'],
    ["a number for a text", () => requiredText("onPush", 1, "name"), 'onPush: "name" is not a text'],
    ["a text for a bool", () => requiredBool("onPush", "true", "on"), 'onPush: "on" is not a bool'],
    ["a list for a map", () => optionalMap("onPush", [], "extra"), 'onPush: "extra" is not a map'],
  ])("%s fails with an invalid_args error naming the method and entry", (_name, read, message) => {
    expect(read).toThrow(expect.objectContaining({ code: "invalid_args", message }));
  });

  test("absent optional maps read as nothing, present values as themselves", () => {
    expect([optionalMap("m", null, "x"), optionalMap("m", undefined, "x")]).toEqual([undefined, undefined]);
    // An empty text and false are present values, so a reader must not test for truthiness.
    expect([requiredInt("m", 3), requiredText("m", ""), requiredBool("m", false)]).toEqual([3, "", false]);
  });
});
