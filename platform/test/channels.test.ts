/*
 * Checks method, event and basic message channels over a linked pair of in-process messengers, one
 * end standing for the page and the other for the host. Channels built without a messenger use the
 * default one, which `connected` sets to the page end, while those given `host` answer from the
 * far side. Some tests bypass the channel classes and put bytes on a messenger directly, to show
 * how broken messages are handled. The default messenger is shared state, so it is reset after
 * each test.
 */
import { afterEach, describe, expect, test } from "vitest";
import {
  BasicMessageChannel,
  EventChannel,
  FormatException,
  InProcessMessenger,
  JSONMethodCodec,
  MethodChannel,
  MissingPluginException,
  PlatformException,
  StandardMethodCodec,
  StringCodec,
  setDefaultBinaryMessenger,
} from "../src/index.ts";

afterEach(() => setDefaultBinaryMessenger(undefined));

/**
 * Call this before using a channel that has no messenger of its own. Each call makes a new pair,
 * so handlers do not carry over between tests.
 */
function connected(): { page: InProcessMessenger; host: InProcessMessenger } {
  const [page, host] = InProcessMessenger.pair();
  setDefaultBinaryMessenger(page);
  return { page, host };
}

describe("method channel", () => {
  test.each([StandardMethodCodec.instance, JSONMethodCodec.instance])(
    "calls reach the host handler and back",
    async (codec) => {
      const { host } = connected();
      new MethodChannel("echo", codec, host).setMethodCallHandler((call) => ({
        method: call.method,
        args: call.args,
      }));
      await expect(new MethodChannel("echo", codec).invokeMethod("hi", { n: 1 })).resolves.toEqual({
        method: "hi",
        args: { n: 1 },
      });
    },
  );

  test("a channel without host handler fails with MissingPluginException", async () => {
    // Sets the default messenger, so the failure comes from the absent handler and not from an
    // absent messenger.
    connected();
    await expect(new MethodChannel("nobody").invokeMethod("x")).rejects.toThrow(MissingPluginException);
  });

  test("handler failures go back as error envelopes", async () => {
    const { host } = connected();
    new MethodChannel("c", StandardMethodCodec.instance, host).setMethodCallHandler((call) => {
      if (call.method === "platform") throw new PlatformException({ code: "E1", message: "bad", details: 3 });
      if (call.method === "missing") throw new MissingPluginException();
      throw new Error("oops");
    });
    const channel = new MethodChannel("c");
    await expect(channel.invokeMethod("platform")).rejects.toMatchObject({
      code: "E1",
      message: "bad",
      details: 3,
    });
    await expect(channel.invokeMethod("missing")).rejects.toThrow(MissingPluginException);
    // An ordinary error has no code of its own: it arrives with the code "error" and its string
    // form, "Error: oops", as the message.
    await expect(channel.invokeMethod("other")).rejects.toMatchObject({
      code: "error",
      message: "Error: oops",
    });
  });

  test("a corrupt reply fails that one call and the channel keeps working", async () => {
    const { host } = connected();
    let corrupt = true;
    // Registered on the messenger itself, below the codec, so the reply bytes can be chosen
    // freely; the flag turns a reply that fails to decode into one that does.
    host.setMessageHandler("c", () => (corrupt ? Uint8Array.of(0, 7, 9) : Uint8Array.of(0, 1)));
    const channel = new MethodChannel("c");
    await expect(channel.invokeMethod("x")).rejects.toThrow(FormatException);
    corrupt = false;
    await expect(channel.invokeMethod("x")).resolves.toBe(true);
  });

  test("a corrupt call from the host gets an error envelope, not silence", async () => {
    const { host } = connected();
    // This handler's answer would appear only if the bytes sent below decoded as a call.
    new MethodChannel("c").setMethodCallHandler(() => "never");
    const reply = await host.send("c", Uint8Array.of(7, 9));
    // The reply must exist and decode to a thrown PlatformException, which is how an error
    // envelope shows itself to the caller.
    expect(() => StandardMethodCodec.instance.decodeEnvelope(reply!)).toThrow(PlatformException);
  });
});

describe("event channel", () => {
  test("listening asks the host to start, events arrive as envelopes, cancel stops", async () => {
    const { host } = connected();
    const calls: string[] = [];
    // Starting and stopping the stream reach the host as method calls on the channel's own name.
    new MethodChannel("events", StandardMethodCodec.instance, host).setMethodCallHandler((call) => {
      calls.push(call.method);
    });
    const received: unknown[] = [];
    const errors: unknown[] = [];
    const subscription = new EventChannel("events").receiveBroadcastStream().listen((e) => received.push(e), {
      onError: (e) => errors.push(e),
    });
    // Lets the "listen" call reach the host before events are sent.
    await new Promise((r) => setTimeout(r, 0));
    const codec = StandardMethodCodec.instance;
    await host.send("events", codec.encodeSuccessEnvelope("a"));
    await host.send("events", codec.encodeErrorEnvelope({ code: "E", message: "m" }));
    // Events must be delivered before the cancel, or they would be missed.
    await new Promise((r) => setTimeout(r, 0));
    subscription.cancel();
    // The "cancel" call also needs a turn to arrive before `calls` is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(received).toEqual(["a"]);
    expect(errors).toHaveLength(1);
    expect(calls).toEqual(["listen", "cancel"]);
  });
});

describe("basic message channel", () => {
  test("text messages go both ways", async () => {
    const { host } = connected();
    new BasicMessageChannel("s", StringCodec.instance, host).setMessageHandler((m) => `${m}!`);
    await expect(new BasicMessageChannel("s", StringCodec.instance).send("hi")).resolves.toBe("hi!");
  });
});
