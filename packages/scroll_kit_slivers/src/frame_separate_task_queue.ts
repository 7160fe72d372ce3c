import { FrameScheduler, FrameworkError, FrameworkErrorDetails } from "@zq/platform";

/** Decides whether the task at the head, of this priority, may run now. */
export type SchedulingStrategy = (priority: number, scheduler: FrameScheduler) => boolean;

/** The priority of animation work: the default strategy always lets it run. */
const ANIMATION_PRIORITY = 100000;

export const defaultSchedulingStrategy: SchedulingStrategy = (priority) => priority >= ANIMATION_PRIORITY;

class TaskEntry<T> {
  readonly priority = ANIMATION_PRIORITY;
  readonly promise: Promise<T>;
  #resolve!: (value: T | Promise<T>) => void;

  constructor(readonly task: () => T | Promise<T>) {
    this.promise = new Promise<T>((resolve) => {
      this.#resolve = resolve;
    });
  }

  /** A returned future completes the entry's future as it completes, with its error when it fails. */
  run(): void {
    this.#resolve(this.task());
  }
}

function reportTaskFailure(error: unknown): void {
  FrameworkError.reportError(
    new FrameworkErrorDetails({
      exception: error,
      stack: error instanceof Error ? error.stack : undefined,
      library: "scheduler library",
      context: "during a task callback",
    }),
  );
}

function endOfFrame(): Promise<void> {
  return new Promise((resolve) => FrameScheduler.instance.addPostFrameCallback(() => resolve()));
}

/** Spreads small deferred work over frames: one task after each frame end, first queued first. */
export class FrameSeparateTaskQueue {
  static #instance: FrameSeparateTaskQueue | undefined;

  #requested = false;
  schedulingStrategy: SchedulingStrategy = defaultSchedulingStrategy;
  readonly #taskQueue: TaskEntry<unknown>[] = [];

  private constructor() {}

  static get instance(): FrameSeparateTaskQueue {
    FrameSeparateTaskQueue.#instance ??= new FrameSeparateTaskQueue();
    return FrameSeparateTaskQueue.#instance;
  }

  /** Its future never completes when the task throws, and fails when the task's future fails. */
  scheduleTask<T>(task: () => T | Promise<T>): Promise<T> {
    const entry = new TaskEntry(task);
    this.#taskQueue.push(entry as TaskEntry<unknown>);
    this.#ensureEventLoopCallback();
    return entry.promise;
  }

  #ensureEventLoopCallback(): void {
    if (this.#requested) return;
    this.#requested = true;
    setTimeout(() => void this.#runTasks(), 0);
  }

  async #runTasks(): Promise<void> {
    this.#requested = false;
    await endOfFrame();
    const more = this.#handleEventLoopCallback();
    if (more || this.#taskQueue.length > 0) this.#ensureEventLoopCallback();
  }

  #handleEventLoopCallback(): boolean {
    const head = this.#taskQueue[0];
    if (!head || !this.schedulingStrategy(head.priority, FrameScheduler.instance)) return false;
    this.#taskQueue.shift();
    try {
      head.run();
    } catch (error) {
      reportTaskFailure(error);
    }
    return this.#taskQueue.length > 0;
  }
}
