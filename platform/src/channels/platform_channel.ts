/*
 * Offers named channels on top of a `BinaryMessenger`: method calls, event streams and plain
 * messages. An outgoing value goes through the channel's codec to the messenger, and the reply
 * comes back through the same codec; incoming messages reach the handler registered under the
 * channel's name. The event channel combines both directions, starting and stopping the host with
 * method calls and receiving events through a handler on the same name. Handlers passed to the
 * method and message channels are bound to the zone current at registration.
 */
import { type Stream, StreamController } from "../async/stream.ts";
import { debugPrint, Zone } from "../async/zone.ts";
import { CallTiming } from "../engine/channel_timing.ts";
import { type BinaryMessenger, defaultBinaryMessenger } from "./binary_messenger.ts";
import { MissingPluginException, PlatformException } from "./exceptions.ts";
import type { MessageCodec } from "./message_codecs.ts";
import { MethodCall, type MethodCodec, StandardMethodCodec } from "./method_codecs.ts";

/** The toolkit's channel mode; carried as a plain property, it changes nothing on the wire. */
export type ChannelMode = "normal" | "fg" | "bg";

/**
 * May return a plain value or a promise; the channel awaits either.
 */
export type MethodCallHandler = (call: MethodCall) => unknown;

/** Named method calls in both directions over one channel. */
export class MethodChannel {
  mode: ChannelMode = "normal";
  readonly #messenger: BinaryMessenger | undefined;

  constructor(
    readonly name: string,
    readonly codec: MethodCodec = StandardMethodCodec.instance,
    messenger?: BinaryMessenger,
  ) {
    this.#messenger = messenger;
  }

  get binaryMessenger(): BinaryMessenger {
    // Resolved at each use rather than in the constructor, so a channel without its own messenger
    // uses whatever the default is at that moment.
    return this.#messenger ?? defaultBinaryMessenger();
  }

  /**
   * Calls `method` on the host. The result type is the caller's expectation, not checked here.
   * Fails with `PlatformException` for a host error and `MissingPluginException` without a handler.
   */
  async invokeMethod<T = unknown>(method: string, args: unknown = null): Promise<T> {
    const timing = CallTiming.start(this.name, method);
    // Since the method is async, a value that cannot be encoded rejects the returned promise
    // rather than throwing at the call.
    const request = this.codec.encodeMethodCall(new MethodCall(method, args));
    timing?.encoded(request.length);
    try {
      const reply = await this.binaryMessenger.send(this.name, request);
      timing?.replied();
      // Null means that no handler answered, which differs from a handler that returned null: in
      // the standard codec that is an envelope of two bytes.
      if (reply === null) {
        throw new MissingPluginException(
          `No implementation found for method ${method} on channel ${this.name}`,
        );
      }
      // Throws for an error envelope and for a malformed one; both go through the catch below,
      // which notes the failure and passes the same error on.
      const result = this.codec.decodeEnvelope(reply) as T;
      timing?.finished(reply.length);
      return result;
    } catch (error) {
      timing?.failed(error);
      throw error;
    }
  }

  /**
   * Answers the host's calls. A `PlatformException` thrown by the handler goes back as an error
   * envelope; a `MissingPluginException` as the empty reply; any other failure as code "error".
   */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    if (!handler) {
      this.binaryMessenger.setMessageHandler(this.name, null);
      return;
    }
    const bound = Zone.current.bindCallback(handler);
    this.binaryMessenger.setMessageHandler(this.name, async (message) => {
      try {
        // Decoded inside the try, so a malformed call is answered with an error envelope too.
        const call = this.codec.decodeMethodCall(message);
        // The await has to be here: without it a rejected promise from the handler would slip past
        // the catch. A result that cannot be encoded also ends up there.
        return this.codec.encodeSuccessEnvelope(await bound(call));
      } catch (error) {
        // `invokeMethod` on the other end turns this null back into a `MissingPluginException`.
        if (error instanceof MissingPluginException) return null;
        if (error instanceof PlatformException) {
          return this.codec.encodeErrorEnvelope({
            code: error.code,
            message: error.message,
            details: error.details,
          });
        }
        return this.codec.encodeErrorEnvelope({ code: "error", message: String(error), details: null });
      }
    });
  }
}

/** A stream of host events: "listen" starts it, "cancel" stops it, events arrive as envelopes. */
export class EventChannel {
  readonly #messenger: BinaryMessenger | undefined;

  constructor(
    readonly name: string,
    readonly codec: MethodCodec = StandardMethodCodec.instance,
    messenger?: BinaryMessenger,
  ) {
    this.#messenger = messenger;
  }

  get binaryMessenger(): BinaryMessenger {
    return this.#messenger ?? defaultBinaryMessenger();
  }

  /**
   * Returns the stream at once; the host hears nothing until `onListen` runs.
   */
  receiveBroadcastStream(args: unknown = null): Stream<unknown> {
    const methods = new MethodChannel(this.name, this.codec, this.#messenger);
    const controller: StreamController<unknown> = StreamController.broadcast({
      onListen: () => {
        // Registered before "listen" is sent, so an event that follows at once already finds its
        // handler.
        this.binaryMessenger.setMessageHandler(this.name, (reply) => {
          // A null message is the host's end of the stream.
          if (reply === null) {
            controller.close();
          } else {
            try {
              // An error envelope makes `decodeEnvelope` throw, and the catch passes that on as a
              // stream error without closing the stream.
              controller.add(this.codec.decodeEnvelope(reply));
            } catch (error) {
              controller.addError(error);
            }
          }
          return null;
        });
        // The call is not awaited, so a refused "listen" reaches listeners as a stream error.
        methods.invokeMethod("listen", args).catch((error: unknown) => controller.addError(error));
      },
      onCancel: () => {
        // Removed before "cancel" is sent, so events still on their way are no longer added to the
        // controller.
        this.binaryMessenger.setMessageHandler(this.name, null);
        // Carries the same arguments as "listen". A failure is only printed, and catching it keeps
        // the promise from ending as an unhandled rejection.
        methods.invokeMethod("cancel", args).catch((error: unknown) => {
          debugPrint(`Cancelling the event stream "${this.name}" failed: ${String(error)}`);
        });
      },
    });
    return controller.stream;
  }
}

/** Plain messages (no method names) over one channel. */
export class BasicMessageChannel<T> {
  readonly #messenger: BinaryMessenger | undefined;

  constructor(
    readonly name: string,
    readonly codec: MessageCodec<T>,
    messenger?: BinaryMessenger,
  ) {
    this.#messenger = messenger;
  }

  get binaryMessenger(): BinaryMessenger {
    return this.#messenger ?? defaultBinaryMessenger();
  }

  /**
   * A null reply is no error here, unlike in `invokeMethod`: it goes to the codec like any other
   * message, so with the codecs here a missing handler looks the same as a null answer.
   */
  async send(message: T | null): Promise<T | null> {
    return this.codec.decodeMessage(
      await this.binaryMessenger.send(this.name, this.codec.encodeMessage(message)),
    );
  }

  setMessageHandler(handler: ((message: T | null) => T | null | Promise<T | null>) | null): void {
    if (!handler) {
      this.binaryMessenger.setMessageHandler(this.name, null);
      return;
    }
    const bound = Zone.current.bindCallback(handler);
    // Plain messages have no error envelope, so a failure in decoding, in the handler or in
    // encoding rejects the promise handed to the messenger.
    this.binaryMessenger.setMessageHandler(this.name, async (message) =>
      this.codec.encodeMessage(await bound(this.codec.decodeMessage(message))),
    );
  }
}
