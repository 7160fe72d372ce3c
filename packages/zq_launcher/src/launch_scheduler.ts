import { FrameScheduler } from "@zq/platform";

/** Jobs at idle priority run above this value, higher first. */
export const IDLE_PRIORITY = 0;
/** The largest offset above idle that a job may take. */
export const MAX_PRIORITY_OFFSET = 10000;

/** What the manager needs of the toolkit: the first frame, and jobs run while the loop is idle. */
export interface LaunchScheduler {
  whenFirstFrame(callback: () => void): void;
  scheduleTask(job: () => void, priority: number): void;
}

interface Job {
  readonly run: () => void;
  readonly priority: number;
  readonly order: number;
}

/** The toolkit's scheduler: the first frame of the frame scheduler, jobs one per macrotask. */
export class FrameLaunchScheduler implements LaunchScheduler {
  readonly #jobs: Job[] = [];
  #order = 0;
  #draining = false;
  #firstFrameDrawn = false;

  constructor(private readonly frames: FrameScheduler = FrameScheduler.instance) {}

  whenFirstFrame(callback: () => void): void {
    if (this.#firstFrameDrawn) {
      callback();
      return;
    }
    this.frames.addPostFrameCallback(() => {
      this.#firstFrameDrawn = true;
      callback();
    });
    this.frames.scheduleFrame();
  }

  scheduleTask(run: () => void, priority: number): void {
    this.#jobs.push({ run, priority, order: this.#order++ });
    this.#jobs.sort((a, b) => b.priority - a.priority || a.order - b.order);
    if (!this.#draining) {
      this.#draining = true;
      setTimeout(() => this.#drain(), 0);
    }
  }

  #drain(): void {
    const job = this.#jobs.shift();
    if (!job) {
      this.#draining = false;
      return;
    }
    try {
      job.run();
    } finally {
      setTimeout(() => this.#drain(), 0);
    }
  }
}
