export { runWorker, type WorkerEntry } from "./run_worker.ts";
export { startWorker, type WorkerSource } from "./start_worker.ts";
export type { MessageListener, WorkerPort, WorkerThread } from "./worker_port.ts";
