/*
 * Runs a bridge client against a scripted in-process host and checks both directions of the
 * channel. In one direction the host's reply bytes become a BridgeResponse or a BridgeError, and
 * in the other a call from the host becomes an emitted event with an answer. Each test connects
 * its host first and makes the client afterwards. Streams are listened to before the call that
 * feeds them, since the collected arrays fill only from then on.
 */
import { FormatException, jsonEncode, setDefaultBinaryMessenger } from "@zq/platform";
import type { EmittedEvent } from "@zq/rv_emitter";
import { connectScriptedHost, errorReply, jsonReply } from "@zq/test_kit";
import { afterEach, describe, expect, test } from "vitest";
import { BridgeClient, BridgeError, BridgeResponse } from "../src/index.ts";

const CHANNEL = "test/bridge";
const utf8 = new TextEncoder();

// The default messenger is shared by the whole process, so it is cleared lest a later test talk to
// an earlier test's host.
afterEach(() => setDefaultBinaryMessenger(undefined));

/**
 * Gives the same bytes for each call, whatever its method or params, so a test depends on the
 * reply alone.
 */
function clientAnswering(reply: Uint8Array | null): BridgeClient {
  connectScriptedHost().tagged(CHANNEL, () => reply);
  return new BridgeClient(CHANNEL);
}

/**
 * The returned array is live: it is empty now and grows as errors are published, so call this
 * before the failing call.
 */
function collectErrors(client: BridgeClient): BridgeError[] {
  const errors: BridgeError[] = [];
  client.errors.listen((error) => errors.push(error));
  return errors;
}

describe("reading a reply", () => {
  // The rows fix how keys are chosen: err_no stands in for code, and the text is taken from
  // message, then err_msg, then msg. A list, a text or a number has no code to read, so it becomes
  // the data of a response with code 1 and message "success".
  test.each<[string, unknown, BridgeResponse]>([
    ["code 1 with data and no message", { code: 1, data: 5 }, new BridgeResponse(1, "", 5)],
    ["err_no and err_msg", { err_no: 1, err_msg: "ok" }, new BridgeResponse(1, "ok", undefined)],
    ["msg for message", { code: 1, msg: "hi" }, new BridgeResponse(1, "hi", undefined)],
    [
      "err_msg before msg",
      { code: 1, msg: "second", err_msg: "first" },
      new BridgeResponse(1, "first", undefined),
    ],
    [
      "an alias beside the usual key",
      { code: 1, message: "kept", err_msg: "dropped" },
      new BridgeResponse(1, "kept", undefined),
    ],
    ["a list", [1, 2], new BridgeResponse(1, "success", [1, 2])],
    ["a text", "plain", new BridgeResponse(1, "success", "plain")],
    ["a number", 1.5, new BridgeResponse(1, "success", 1.5)],
  ])("%s is a success", async (_name, reply, expected) => {
    const client = clientAnswering(jsonReply(reply));
    expect(await client.call("Any.method", { a: 1 })).toEqual(expected);
  });

  test("the success code can be given per call", async () => {
    // Code 0 succeeds here only because the third argument of call asks for it; the "another code"
    // row below fails with the same code.
    const client = clientAnswering(jsonReply({ code: 0, message: "fine" }));
    expect(await client.call("Any.method", undefined, 0)).toEqual(new BridgeResponse(0, "fine", undefined));
  });

  // The last column shows what the error carries: the BridgeResponse when the reply could be read
  // but its code differs, the raw value when it could not be read, and undefined for a null reply.
  test.each<[string, unknown, string, unknown]>([
    ["another code", { err_no: 0, err_msg: "bad" }, "api error", new BridgeResponse(0, "bad", undefined)],
    ["a code as text", { code: "1" }, "invalid response", { code: "1" }],
    ["a message that is not a text", { code: 1, message: 5 }, "invalid response", { code: 1, message: 5 }],
    ["no code", { data: 1 }, "invalid response", { data: 1 }],
    ["no value", null, "invalid response", undefined],
  ])("%s fails with %s, published on the error stream first", async (_name, reply, message, response) => {
    const client = clientAnswering(jsonReply(reply));
    const errors = collectErrors(client);
    // The promise is kept so that one call can be checked twice, for its class and for its fields;
    // calling again would publish a second error.
    const failure = client.call("Any.method", { a: 1 });
    await expect(failure).rejects.toThrow(BridgeError);
    const error = (await failure.catch((e: unknown) => e)) as BridgeError;
    expect(error).toMatchObject({ message, method: "Any.method", params: { a: 1 }, response });
    // Exactly one error is in the list by the time the rejection has been seen.
    expect(errors).toEqual([error]);
  });
});

describe("channel failures", () => {
  test("a host error becomes a bridge error carrying its text", async () => {
    const client = clientAnswering(errorReply("E7", "boom", null));
    const errors = collectErrors(client);
    // The message is the whole text of the platform exception, so code "E7" and "boom" are read
    // from it; response stays undefined because no reply value was decoded.
    await expect(client.call("Any.method")).rejects.toMatchObject({
      message: "PlatformException(E7, boom, null, null)",
      response: undefined,
    });
    expect(errors).toHaveLength(1);
  });

  test("a host without a handler for the channel becomes a bridge error", async () => {
    // The host is connected but registers nothing on the channel, which differs from a handler
    // that answers with an error.
    connectScriptedHost();
    const client = new BridgeClient(CHANNEL);
    await expect(client.call("Any.method")).rejects.toMatchObject({
      message: `MissingPluginException(No implementation found for method Any.method on channel ${CHANNEL})`,
    });
  });

  test("a corrupt reply fails that call only", async () => {
    // Each call takes the next reply: first a JSON text cut off in the middle, then a whole one
    // that shows the client still works.
    const replies = [utf8.encode('[{"code":1'), jsonReply({ code: 1, data: "next" })];
    connectScriptedHost().tagged(CHANNEL, () => replies.shift()!);
    const client = new BridgeClient(CHANNEL);
    const first = await client.call("Any.method").catch((e: unknown) => e);
    expect(first).toBeInstanceOf(BridgeError);
    expect((first as BridgeError).message).toMatch(/^FormatException: Invalid JSON/);
    expect(await client.call("Any.method")).toEqual(new BridgeResponse(1, "", "next"));
  });
});

describe("calls from the host", () => {
  function listen(client: BridgeClient): EmittedEvent<unknown>[] {
    const events: EmittedEvent<unknown>[] = [];
    client.events.listen((event) => events.push(event));
    return events;
  }

  test("are emitted by method name and answered with an empty success", async () => {
    const host = connectScriptedHost().messenger;
    const events = listen(new BridgeClient(CHANNEL));
    const reply = await host.send(CHANNEL, utf8.encode(jsonEncode({ method: "onShow", args: { page: 2 } })));
    // The answer is a 0 byte followed by the text of a one-element list holding null.
    expect([...reply!]).toEqual([0, ...utf8.encode("[null]")]);
    expect(events).toEqual([{ event: "onShow", value: { page: 2 } }]);
  });

  test("reach only the newest client on the channel", async () => {
    const host = connectScriptedHost().messenger;
    const older = listen(new BridgeClient(CHANNEL));
    // The order of construction matters: the second client takes over the channel's handler, so
    // the first one hears nothing.
    const newer = listen(new BridgeClient(CHANNEL));
    await host.send(CHANNEL, utf8.encode(jsonEncode({ method: "onHide", args: null })));
    expect(older).toEqual([]);
    expect(newer).toEqual([{ event: "onHide", value: null }]);
  });

  test("that cannot be decoded are answered with an error and emit nothing", async () => {
    const host = connectScriptedHost().messenger;
    const events = listen(new BridgeClient(CHANNEL));
    // Unlike the accepted call above, these bytes start with 0 and the object has no args.
    const reply = await host.send(CHANNEL, new Uint8Array([0, ...utf8.encode('{"method":"onShow"}')]));
    // An error answer parses as JSON from its first byte, while the success answer above has a 0
    // byte in front.
    const [code, message] = JSON.parse(new TextDecoder().decode(reply!)) as [string, string];
    expect(code).toBe("error");
    expect(message).toContain(new FormatException("Invalid JSON").toString());
    expect(events).toEqual([]);
  });

  test("a client made without a name listens on the default bridge channel", () => {
    const { page } = connectScriptedHost();
    // The instance is not kept, as constructing it is what registers the handler.
    new BridgeClient();
    expect(page.hasHandler("com.norvale.hybrid.bridge-flutter")).toBe(true);
  });
});

describe("text form", () => {
  test("names the method, message, params and response", () => {
    const error = new BridgeError({
      method: "Device.getSystemInfo",
      params: { a: 1 },
      message: "api error",
      response: new BridgeResponse(0, "bad", undefined),
    });
    // The response text has no data key, because JSON text leaves out a property that is
    // undefined.
    expect(String(error)).toBe(
      'BridgeError: method: Device.getSystemInfo, message: api error\r\nparams: {"a":1}\r\nresponse: {"code":0,"message":"bad"}\r\n',
    );
    // Params and response that were not given both print as null.
    expect(String(new BridgeError({ method: "m", message: "invalid response" }))).toBe(
      "BridgeError: method: m, message: invalid response\r\nparams: null\r\nresponse: null\r\n",
    );
  });
});
