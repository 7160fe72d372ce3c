/** Called with each message that arrives, a copy of what the other side posted. */
export type MessageListener = (message: unknown) => void;

/** One side of the link between the UI loop and a worker: messages are copied, never shared. */
export interface WorkerPort {
  post(message: unknown): void;
  /** Adds a listener; the returned call removes it again. */
  listen(listener: MessageListener): () => void;
}

/** The UI side of a running worker. */
export interface WorkerThread extends WorkerPort {
  /** Stops the worker at once; messages still on their way are dropped. */
  terminate(): void;
}
