import { Listeners } from "../foundation/listeners.ts";
import type { MessageListener, WorkerPort } from "./worker_port.ts";

/** The worker side: the port back to the UI loop and the start message the UI side gave. */
export type WorkerEntry = (port: WorkerPort, start: unknown) => void;

interface ParentEnd {
  post(message: unknown): void;
  onMessage(receive: (message: unknown) => void): void;
}

/** The global scope of a dedicated worker, as far as a worker entry uses it. */
interface WorkerScope {
  postMessage(message: unknown): void;
  addEventListener(type: "message", listener: (event: MessageEvent) => void): void;
}

async function parentEnd(): Promise<ParentEnd> {
  if ("WorkerGlobalScope" in globalThis) {
    const scope = globalThis as unknown as WorkerScope;
    return {
      post: (message) => scope.postMessage(message),
      onMessage: (receive) => scope.addEventListener("message", (event) => receive(event.data)),
    };
  }
  const { parentPort } = await import("node:worker_threads");
  if (parentPort === null) throw new Error("runWorker is called outside a worker");
  return {
    post: (message) => parentPort.postMessage(message),
    onMessage: (receive) => parentPort.on("message", receive),
  };
}

function startOf(message: unknown): { readonly start: unknown } | undefined {
  return message !== null && typeof message === "object" && "start" in message ? message : undefined;
}

/**
 * Called once by a worker's entry module: waits for the start message, then runs `entry` with a port
 * that hears every later message. Messages that arrive before the entry listens are not lost: the
 * entry runs inside the delivery of the start message.
 */
export function runWorker(entry: WorkerEntry): Promise<void> {
  return parentEnd().then((parent) => {
    const listeners = new Listeners<[unknown]>();
    const port: WorkerPort = {
      post: (message) => parent.post(message),
      listen: (listener: MessageListener) => listeners.add(listener),
    };
    let started = false;
    parent.onMessage((message) => {
      if (started) return listeners.notify(message);
      const envelope = startOf(message);
      if (envelope === undefined) return;
      started = true;
      entry(port, envelope.start);
    });
  });
}
