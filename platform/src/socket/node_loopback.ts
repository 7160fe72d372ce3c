import { StreamController } from "../async/stream.ts";
import type { LoopbackConnection, LoopbackServer } from "./loopback_socket.ts";

type NodeSocket = import("node:net").Socket;

function connectionOf(socket: NodeSocket): LoopbackConnection {
  const input = StreamController.single<Uint8Array>({
    // A reader that stops leaves the peer's bytes in the kernel, unread.
    onCancel: () => socket.pause(),
  });
  socket.on("data", (chunk: Buffer) => input.add(new Uint8Array(chunk)));
  socket.on("end", () => input.close());
  // A reset peer ends the input as an orderly end does; writes to it fail quietly.
  socket.on("error", () => {
    if (!input.isClosed) input.close();
  });
  return {
    input: input.stream,
    write: (bytes) => {
      socket.write(bytes);
    },
    close: () => {
      socket.destroy();
    },
  };
}

/** Node's own TCP server socket, for tests and tools that run the page layer in node. */
export async function bindNodeLoopback(): Promise<LoopbackServer> {
  const net = await import("node:net");
  const server = net.createServer();
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen({ host: "127.0.0.1", port: 0 }, () => {
      server.off("error", reject);
      resolve();
    });
  });
  const connections = StreamController.single<LoopbackConnection>();
  server.on("connection", (socket) => connections.add(connectionOf(socket)));
  const address = server.address();
  if (address === null || typeof address === "string") throw new Error("the socket has no TCP port");
  return {
    port: address.port,
    connections: connections.stream,
    close: () => {
      server.close();
      connections.close();
    },
  };
}
