import { MethodCall, StandardMethodCodec } from "@zq/platform";
import type { DisplayCodec } from "../../payload_text.ts";

const codec = StandardMethodCodec.instance;

/** An event channel carries "listen" and "cancel" calls one way and bare envelopes the other. */
export const eventDisplayCodec: DisplayCodec = {
  decodeMethodCall(bytes): MethodCall {
    try {
      return codec.decodeMethodCall(bytes);
    } catch {
      return new MethodCall("event", codec.decodeEnvelope(bytes ?? new Uint8Array(0)));
    }
  },
  decodeEnvelope: (bytes) => codec.decodeEnvelope(bytes),
};
