import { debugPrint } from "../async/zone.ts";
import { Listeners } from "../foundation/listeners.ts";
import type { MessageListener, WorkerThread } from "./worker_port.ts";

/**
 * Where a worker's entry module lies. The browser form is written out at the call site
 * (`() => new Worker(new URL("./entry.ts", import.meta.url), { type: "module" })`) so the bundler
 * finds and builds the entry; node's worker threads take the same module by path.
 */
export interface WorkerSource {
  readonly browser: () => Worker;
  /** The entry module relative to `base` (the caller's `import.meta.url`). */
  readonly node: { readonly module: string; readonly base: string };
}

/** What the UI side posts first: the worker's entry hears it as its start message. */
interface StartEnvelope {
  readonly start: unknown;
}

class BrowserWorkerThread implements WorkerThread {
  readonly #listeners = new Listeners<[unknown]>();

  constructor(readonly worker: Worker) {
    worker.addEventListener("message", (event: MessageEvent) => this.#listeners.notify(event.data));
    worker.addEventListener("error", (event) => debugPrint(`A worker failed: ${event.message}`));
  }

  post(message: unknown): void {
    this.worker.postMessage(message);
  }

  listen(listener: MessageListener): () => void {
    return this.#listeners.add(listener);
  }

  terminate(): void {
    this.worker.terminate();
    this.#listeners.clear();
  }
}

type NodeWorker = import("node:worker_threads").Worker;

/**
 * Entries are TypeScript: the thread registers the loader the tests and tools run under (a
 * development dependency), then imports the entry.
 */
function nodeBootstrap(require: NodeJS.Require, source: WorkerSource["node"]): string {
  // The package's module form: its require form cannot register from an evaluated script.
  const loader = JSON.stringify(`file://${require.resolve("tsx/esm/api").replace(/\.cjs$/, ".mjs")}`);
  const entry = JSON.stringify(new URL(source.module, source.base).href);
  return `import(${loader}).then((tsx) => { tsx.register(); return import(${entry}); });`;
}

/** Node loads its thread module on first use, so browser code never evaluates it. */
class NodeWorkerThread implements WorkerThread {
  readonly #listeners = new Listeners<[unknown]>();
  // Posts made before the thread exists keep their order behind the start envelope.
  readonly #worker: Promise<NodeWorker | undefined>;
  #terminated = false;

  constructor(source: WorkerSource["node"], envelope: StartEnvelope) {
    this.#worker = Promise.all([import("node:worker_threads"), import("node:module")]).then(
      ([threads, module]) => {
        if (this.#terminated) return undefined;
        const worker = new threads.Worker(nodeBootstrap(module.createRequire(source.base), source), {
          eval: true,
        });
        // A test that forgets to terminate must not keep node running.
        worker.unref();
        worker.on("message", (message: unknown) => this.#listeners.notify(message));
        worker.on("error", (error) => debugPrint(`A worker thread failed: ${String(error)}`));
        worker.postMessage(envelope);
        return worker;
      },
    );
  }

  /** Copies at once, as a browser worker does, even while the thread is still starting. */
  post(message: unknown): void {
    const copy = structuredClone(message);
    void this.#worker.then((worker) => worker?.postMessage(copy));
  }

  listen(listener: MessageListener): () => void {
    return this.#listeners.add(listener);
  }

  terminate(): void {
    this.#terminated = true;
    this.#listeners.clear();
    void this.#worker.then((worker) => worker?.terminate());
  }
}

/** Starts a worker on its entry module and hands it `start` before any other message. */
export function startWorker(source: WorkerSource, start: unknown): WorkerThread {
  const envelope: StartEnvelope = { start };
  if (typeof Worker === "function") {
    const thread = new BrowserWorkerThread(source.browser());
    thread.post(envelope);
    return thread;
  }
  return new NodeWorkerThread(source.node, envelope);
}
