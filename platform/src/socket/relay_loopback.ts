/*
 * Carries many TCP connections over one WebSocket, telling them apart by id. Text messages open,
 * end and drop entries in a map of inputs that all connections share; binary messages go to the
 * input their id names. The returned promise settles on the relay's answer to "listen", or fails
 * if the socket closes first.
 */
import { StreamController } from "../async/stream.ts";
import type { LoopbackConnection, LoopbackServer } from "./loopback_socket.ts";
import { type RelayControl, readRelayControl, readRelayData, relayData } from "./relay_protocol.ts";

type Inputs = Map<number, StreamController<Uint8Array>>;

function connection(socket: WebSocket, id: number, inputs: Inputs): LoopbackConnection {
  const input = StreamController.single<Uint8Array>();
  inputs.set(id, input);
  return {
    input: input.stream,
    write: (bytes) => {
      if (socket.readyState === WebSocket.OPEN) socket.send(relayData(id, bytes));
    },
    close: () => {
      // The entry is gone once either side has closed, so a repeated call, or one after the
      // relay's own close, sends nothing.
      if (!inputs.delete(id)) return;
      if (!input.isClosed) input.close();
      if (socket.readyState === WebSocket.OPEN) socket.send(JSON.stringify({ op: "close", id }));
    },
  };
}

/**
 * The dev server's stand-in for a TCP server socket: the page opens one WebSocket to the relay on
 * its own origin and asks it to listen; the relay binds 127.0.0.1 and carries each connection's
 * bytes both ways. Fails when nothing relays at `url`.
 */
export function bindRelayLoopback(url: string): Promise<LoopbackServer> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(url);
    // The message handler tests for ArrayBuffer; with the default, Blob, every binary message
    // would be skipped.
    socket.binaryType = "arraybuffer";
    const connections = StreamController.single<LoopbackConnection>();
    const inputs: Inputs = new Map();
    let listening = false;
    const end = (id: number): void => {
      const input = inputs.get(id);
      if (input && !input.isClosed) input.close();
    };
    const onControl = (control: RelayControl): void => {
      switch (control.op) {
        case "listening":
          listening = true;
          // Closing the server closes the shared WebSocket, which ends its accepted connections
          // too.
          resolve({ port: control.port, connections: connections.stream, close: () => socket.close() });
          break;
        case "failed":
          reject(new Error(`the socket relay could not listen: ${control.message}`));
          socket.close();
          break;
        case "open":
          connections.add(connection(socket, control.id, inputs));
          break;
        case "end":
          // The entry stays in the map, so the page can still write and its later close() still
          // tells the relay.
          end(control.id);
          break;
        case "close":
          end(control.id);
          inputs.delete(control.id);
          break;
      }
    };
    socket.addEventListener("open", () => socket.send(JSON.stringify({ op: "listen" })));
    socket.addEventListener("message", (event: MessageEvent<unknown>) => {
      if (typeof event.data === "string") {
        const control = readRelayControl(event.data);
        if (control) onControl(control);
      } else if (event.data instanceof ArrayBuffer) {
        const data = readRelayData(new Uint8Array(event.data));
        // Bytes still in flight for an id the page has closed find no entry and are dropped.
        if (data) inputs.get(data.id)?.add(data.bytes);
      }
    });
    socket.addEventListener("close", () => {
      // After "failed" the promise is already rejected, so the relay's own message stands.
      if (!listening) reject(new Error(`no socket relay answers at ${url}`));
      for (const id of inputs.keys()) end(id);
      inputs.clear();
      if (!connections.isClosed) connections.close();
    });
  });
}
