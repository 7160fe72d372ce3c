/*
 * Pins down how a bridge client turns a host's reply into data, a result or an error, and what its
 * interceptors see of it. Each test builds a fresh client on its own scripted host, with a
 * recording interceptor already in place. The call then resolves or rejects, and the test compares
 * that outcome with the recorded one. A few failures bypass the interceptors entirely, so both
 * sides are checked.
 */
import { BridgeError, type BridgeResponse } from "@zq/kx_bridge_client";
import { setDefaultBinaryMessenger } from "@zq/platform";
import { connectScriptedHost, errorReply, jsonReply, type TaggedAnswer } from "@zq/test_kit";
import { afterEach, describe, expect, test, vi } from "vitest";
import {
  CarrowBridgeError,
  CarrowBridgeMode,
  CarrowClient,
  type CarrowInterceptor,
  CarrowResult,
  describeCarrowBridgeMode,
  ResultType,
} from "../src/index.ts";

const CHANNEL = "flutter/kx_carrow";
const METHOD = "Device.getSystemInfo";
const PARAMS = { a: 1 };
const utf8 = new TextEncoder();

// The default messenger and the clock are process-wide, so both are put back before the next test
// connects its own host.
afterEach(() => {
  setDefaultBinaryMessenger(undefined);
  vi.useRealTimers();
});

/**
 * What one interceptor call received, with `startTime` lifted out of the extra argument so that it
 * can be compared directly.
 */
interface Seen {
  method: string;
  params: unknown;
  result: BridgeResponse | undefined;
  error: CarrowBridgeError | undefined;
  startTime: number;
}

/** A client on a scripted host (one with no handler at all without `answer`), recording what its interceptor sees. */
function clientAnswering(answer: TaggedAnswer | undefined): { client: CarrowClient; seen: Seen[] } {
  // Without an answer no channel is tagged, so the call finds no handler; the null callback only
  // fills the parameter. The client is given just a channel name, not the host, so the host is
  // connected before it.
  connectScriptedHost().tagged(answer ? [CHANNEL] : [], answer ?? (() => null));
  const client = new CarrowClient(CHANNEL);
  const seen: Seen[] = [];
  client.interceptors.push((method, params, result, error, extra) =>
    seen.push({ method, params, result, error, startTime: extra.startTime }),
  );
  return { client, seen };
}

const replying = (reply: unknown) => clientAnswering(() => jsonReply(reply));

/**
 * Turns a rejection into a value so that several assertions can examine the same error. Both
 * handlers go to one `then`: the throw from `expect.unreachable` is not caught by the second
 * handler, so a call that wrongly succeeds still fails the test.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => expect.unreachable("the call should have failed"),
    (error: unknown) => error,
  );
}

describe("reading a reply", () => {
  // Missing and null data both come back as undefined whatever type was asked for, so absent data
  // does not count as a type mismatch.
  test.each<[string, unknown, ResultType<unknown>, unknown]>([
    ["map data", { code: 1, data: { a: 1 } }, ResultType.map, { a: 1 }],
    ["text data with a message", { code: 1, data: "x", message: "ok" }, ResultType.text, "x"],
    ["boolean data", { code: 1, data: true }, ResultType.boolean, true],
    ["no data", { code: 1 }, ResultType.map, undefined],
    ["null data", { code: 1, data: null }, ResultType.boolean, undefined],
  ])("code 1 with %s gives the data", async (_name, reply, type, data) => {
    const { client, seen } = replying(reply);
    expect(await client.getData(METHOD, PARAMS, type)).toEqual(data);
    expect(seen).toHaveLength(1);
    // The reply's number 1 is held as the text "1", and a missing message becomes an empty text.
    expect(seen[0]!.result).toEqual(
      new CarrowResult({ code: "1", message: (reply as { message?: string }).message ?? "", data }),
    );
    expect(seen[0]!.error).toBeUndefined();
  });

  // Each row carries data 5, which must be dropped: the call resolves to undefined instead of
  // handing over data from a reply whose shape is wrong.
  test.each<[string, unknown]>([
    ["a code as text", { code: "1", data: 5 }],
    ["a message that is not a text", { code: 1, message: 5, data: 5 }],
    ["no code", { data: 5 }],
    ["only the other spellings, which this client does not read", { err_no: 1, err_msg: "ok", data: 5 }],
  ])("%s is the malformed-reply result, not a failure", async (_name, reply) => {
    const { client, seen } = replying(reply);
    expect(await client.getData(METHOD, PARAMS, ResultType.any)).toBeUndefined();
    // The code here is the number -10, whereas a well-formed reply has its code held as text. The
    // caller gets the same undefined as for a reply without data, so the interceptor's result is
    // where the two differ.
    expect(seen[0]!.result).toMatchObject({ code: -10, message: "Method call exception", data: undefined });
  });

  // The host writes its JSON by hand: a whole real is a real, not the success code.
  test.each(['[{"code":1.0,"data":5}]', '[{"code":1e0,"data":5}]', '[{"code":1e2,"message":"x"}]'])(
    "a real code in %s is the malformed-reply result",
    async (reply) => {
      // Encoded from literal text because JSON.stringify writes 1.0 as 1, which would lose the
      // very difference under test.
      const { client, seen } = clientAnswering(() => utf8.encode(reply));
      expect(await client.getData(METHOD, PARAMS, ResultType.any)).toBeUndefined();
      expect(seen[0]!.result).toMatchObject({ code: -10, message: "Method call exception", data: undefined });
      expect(seen[0]!.error).toBeUndefined();
    },
  );

  // A whole-number code other than 1 is a failure, including 0. The number turns into text, so
  // 1002 gives "1002", and a missing message gives an empty one.
  test.each<[string, Record<string, unknown>, string, string]>([
    ["code 0 with a message", { code: 0, message: "x" }, "0", "x"],
    ["a module's own code", { code: 1002 }, "1002", ""],
    ["a negative code", { code: -1, message: "no" }, "-1", "no"],
  ])("%s fails with that code", async (_name, reply, code, message) => {
    const { client, seen } = replying(reply);
    const error = await failureOf(client.getData(METHOD, PARAMS, ResultType.any));
    expect(error).toBeInstanceOf(CarrowBridgeError);
    // `response` holds the whole reply map, code and message included, and not just its data.
    expect(error).toMatchObject({ code, message, method: METHOD, params: PARAMS, response: reply });
    expect(seen.map((s) => s.error)).toEqual([error]);
  });

  // These replies fail before a result exists, so interceptors that log or count calls get no
  // entry for them, although the caller's promise rejects.
  test.each<[string, TaggedAnswer, unknown]>([
    ["a reply that is not a map fails as a type error", () => jsonReply("text"), TypeError],
    ["an absent reply fails as a plain bridge error", () => jsonReply(null), BridgeError],
  ])("%s, unseen by interceptors", async (_name, answer, kind) => {
    const { client, seen } = clientAnswering(answer);
    const error = await failureOf(client.getData(METHOD, PARAMS, ResultType.any));
    expect(error).toBeInstanceOf(kind);
    // Keeps these two failures apart from the client's own error class, which carries the method,
    // the params and a code.
    expect(error).not.toBeInstanceOf(CarrowBridgeError);
    expect(seen).toEqual([]);
  });
});

describe("failures of the call", () => {
  // An error's code is not always numeric text: a missing handler and a corrupt reply use a phrase
  // instead. For a host exception, the details object `{ why: 1 }` becomes the error's `response`;
  // the other two have nothing to put there.
  test.each<[string, TaggedAnswer | undefined, Partial<CarrowBridgeError>]>([
    [
      "a host exception",
      () => errorReply("E7", "boom", { why: 1 }),
      {
        code: "-3",
        message: 'Native code execution exception, message: PlatformException(E7, boom, {"why":1}, null)',
        response: { why: 1 },
      },
    ],
    [
      "a host without a handler",
      undefined,
      {
        code: "Plugin not found",
        message: `No implementation found for method ${METHOD} on channel ${CHANNEL}`,
        response: undefined,
      },
    ],
    [
      "a corrupt reply",
      () => utf8.encode('[{"code":1'),
      {
        code: "Dart code execution exception",
        message: expect.stringMatching(
          /^Dart code execution exception, message: FormatException: Invalid JSON/,
        ),
        response: undefined,
      },
    ],
  ])("%s becomes its container error", async (_name, answer, expected) => {
    const { client, seen } = clientAnswering(answer);
    const errors: BridgeError[] = [];
    client.errors.listen((error) => errors.push(error));
    const error = await failureOf(client.getData(METHOD, PARAMS, ResultType.any));
    expect(error).toBeInstanceOf(CarrowBridgeError);
    expect(error).toMatchObject({ ...expected, method: METHOD, params: PARAMS });
    expect(seen.map((s) => s.error)).toEqual([error]);
    // The failure reaches the interceptors and the rejected promise but not the client's `errors`
    // stream, so a listener there would miss it.
    expect(errors).toEqual([]);
  });

  test("a corrupt reply leaves later calls working", async () => {
    // Each call takes the next reply from the list. The first call uses up the unreadable bytes
    // and rejects; the second must then read its own reply normally on the same client.
    const replies = [new Uint8Array([1, 7, 9, 97]), jsonReply({ code: 1, data: "ok" })];
    const { client } = clientAnswering(() => replies.shift()!);
    await expect(client.getData(METHOD, PARAMS, ResultType.text)).rejects.toMatchObject({
      code: "Dart code execution exception",
    });
    expect(await client.getData(METHOD, PARAMS, ResultType.text)).toBe("ok");
  });
});

describe("data of another type than requested", () => {
  // Numbers are told apart by their value: 5 is named int and 1.5 double, though both are plain
  // numbers in JavaScript.
  test.each<[unknown, ResultType<unknown>, string]>([
    [5, ResultType.text, "int"],
    [1.5, ResultType.text, "double"],
    [true, ResultType.text, "bool"],
    [[1], ResultType.text, "List"],
    [{ a: 1 }, ResultType.text, "Map"],
    ["x", ResultType.map, "String"],
    ["x", ResultType.boolean, "String"],
  ])("%j for %s fails with -5 naming both types", async (data, type, actual) => {
    const { client } = replying({ code: 1, data });
    // The message is compared in full, so the wide commas, the three spaces before the type name
    // and the trailing space all belong to the expected text.
    await expect(client.getData(METHOD, PARAMS, type)).rejects.toMatchObject({
      code: "-5",
      message: `Dart code execution exception，message：Native return parameter type ${actual} don't match with   ${type.name} `,
      method: METHOD,
      params: PARAMS,
    });
  });

  test("the -5 error reaches the interceptors once", async () => {
    const { client, seen } = replying({ code: 1, data: 5 });
    const error = await failureOf(client.getData(METHOD, PARAMS, ResultType.text));
    // The reply itself was a success with code 1, yet the interceptor gets no result. The type
    // check therefore comes before the interceptors run, and one call does not show up as a
    // success followed by a failure.
    expect(seen.map((s) => [s.result, s.error])).toEqual([[undefined, error]]);
  });
});

describe("interceptors", () => {
  test("run in list order with the call, its outcome and its start time", async () => {
    // Only Date is faked, so promises and timers run as usual while the start time becomes an
    // exact number to compare.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(1_700_000_000_123);
    const { client, seen } = replying({ code: 1, data: "x" });
    const order: string[] = [];
    // `unshift` puts this one ahead of the recorder added by the helper, and the next line adds
    // one behind it, so the order checked covers both ends of the list.
    client.interceptors.unshift(() => order.push("first"));
    client.interceptors.push(() => order.push("last"));
    await client.getData(METHOD, PARAMS, ResultType.text);
    expect(order).toEqual(["first", "last"]);
    expect(seen).toEqual([
      {
        method: METHOD,
        params: PARAMS,
        result: expect.any(CarrowResult),
        error: undefined,
        startTime: 1_700_000_000_123,
      },
    ]);
  });

  test("a list changed while running fails the call", async () => {
    const { client } = replying({ code: 1 });
    const added: CarrowInterceptor = () => {};
    // The interceptor grows the very list being walked. The call then rejects even though the host
    // replied with code 1, so interceptors have to be added or removed outside a running call.
    client.interceptors.push(() => client.interceptors.push(added));
    await expect(client.getData(METHOD, PARAMS, ResultType.any)).rejects.toThrow("Interceptors changed");
  });
});

describe("text forms", () => {
  // Lines end in CRLF, and a missing method, params or detail is printed as the word null. Maps
  // appear as compact JSON, without spaces.
  test.each<[string, { toString(): string }, string]>([
    [
      "a result",
      new CarrowResult({ code: "1", message: "ok", data: { k: [1] } }),
      'CarrowResult: code: 1, message: ok, method: null\r\nparams: null\r\ndetail: {"k":[1]}\r\n',
    ],
    [
      "an error",
      new CarrowBridgeError({
        code: "0",
        message: "x",
        method: METHOD,
        params: PARAMS,
        response: { code: 0 },
      }),
      'CarrowError: code: 0, message: x, method: Device.getSystemInfo\r\nparams: {"a":1}\r\ndetail: {"code":0}\r\n',
    ],
    [
      "an error without details",
      new CarrowBridgeError({ code: "Plugin not found", message: "none", method: METHOD }),
      "CarrowError: code: Plugin not found, message: none, method: Device.getSystemInfo\r\nparams: null\r\ndetail: null\r\n",
    ],
  ])("of %s", (_name, value, text) => {
    expect(String(value)).toBe(text);
  });

  // Takes its rows from the mode object itself, so a mode added there is covered without a change
  // here.
  test.each(Object.values(CarrowBridgeMode))("of the mode %s", (mode) => {
    expect(describeCarrowBridgeMode(mode)).toBe(`CarrowBridgeMode.${mode}`);
  });
});
