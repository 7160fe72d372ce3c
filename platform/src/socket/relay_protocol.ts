// What the page and the dev server's socket relay say over their one WebSocket. Text messages
// steer (JSON, one `op` each); binary messages carry one TCP connection's bytes behind its id.

export type RelayControl =
  | { readonly op: "listen" }
  | { readonly op: "listening"; readonly port: number }
  | { readonly op: "failed"; readonly message: string }
  | { readonly op: "open"; readonly id: number }
  | { readonly op: "end"; readonly id: number }
  | { readonly op: "close"; readonly id: number };

const ID_BYTES = 4;

/** A connection's bytes behind its id (4 bytes, little-endian). */
export function relayData(id: number, bytes: Uint8Array): Uint8Array {
  const message = new Uint8Array(ID_BYTES + bytes.length);
  new DataView(message.buffer).setUint32(0, id, true);
  message.set(bytes, ID_BYTES);
  return message;
}

/** The id and bytes of a binary relay message; undefined when it is too short to hold an id. */
export function readRelayData(message: Uint8Array): { id: number; bytes: Uint8Array } | undefined {
  if (message.length < ID_BYTES) return undefined;
  const id = new DataView(message.buffer, message.byteOffset, ID_BYTES).getUint32(0, true);
  return { id, bytes: message.subarray(ID_BYTES) };
}

/** A text relay message, or undefined when it is not one. */
export function readRelayControl(text: string): RelayControl | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== "object" || value === null) return undefined;
  const { op, id, port, message } = value as Record<string, unknown>;
  switch (op) {
    case "listen":
      return { op };
    case "listening":
      return Number.isInteger(port) ? { op, port: port as number } : undefined;
    case "failed":
      return typeof message === "string" ? { op, message } : undefined;
    case "open":
    case "end":
    case "close":
      return Number.isInteger(id) ? { op, id: id as number } : undefined;
    default:
      return undefined;
  }
}
