import { type FrameTiming, FrameTimings } from "@zq/platform";

const FRAME_MS = 16.666666666666668;
const COUNTERS = 600;

/** Dropped frames of one frame: none within two frame times, then one per frame time beyond. */
function droppedFrames(timing: FrameTiming): number {
  const ms = Math.trunc((timing.buildFinishMicros - timing.buildStartMicros) / 1000);
  const k = Math.trunc(ms / FRAME_MS);
  return k > 0 ? k - 1 : k;
}

/** Counts the dropped frames of one measurement, from the process-wide histogram's difference. */
export class TimeTracer {
  /** Frames by dropped frames, for the whole process since the first tracer started. */
  static readonly frameMapGlobal: number[] = [];
  static #registered = false;

  startCounts: number[] = [];
  deltaCounts: number[] = [];
  running = false;
  #startedAt = 0;
  #stoppedAt = 0;
  /** Dropped frames per frame to the number of such frames. */
  readonly drop = new Map<number, number>();
  frames = 0;
  skippedFrames = 0;
  frameRate = 0;

  constructor(readonly scene: string) {}

  static ensureRegistered(): void {
    if (TimeTracer.#registered) return;
    TimeTracer.frameMapGlobal.splice(
      0,
      TimeTracer.frameMapGlobal.length,
      ...new Array<number>(COUNTERS).fill(0),
    );
    FrameTimings.addListener((timing) => {
      const k = droppedFrames(timing);
      if (k < COUNTERS) TimeTracer.frameMapGlobal[k]!++;
    });
    TimeTracer.#registered = true;
  }

  /** Milliseconds the measurement ran. */
  get wall(): number {
    return (this.running ? Date.now() : this.#stoppedAt) - this.#startedAt;
  }

  start(): void {
    if (this.running) return;
    this.running = true;
    TimeTracer.ensureRegistered();
    this.reset();
    this.#startedAt = Date.now();
    this.startCounts = [...TimeTracer.frameMapGlobal];
  }

  stop(): void {
    if (!this.running) return;
    this.running = false;
    this.#stoppedAt = Date.now();
    this.deltaCounts = [...TimeTracer.frameMapGlobal];
    this.frames = 0;
    this.skippedFrames = 0;
    this.frameRate = 0;
    this.drop.clear();
    for (let i = 0; i < this.deltaCounts.length; i++) {
      const d = this.deltaCounts[i]! - (this.startCounts[i] ?? 0);
      this.deltaCounts[i] = d;
      if (d > 0) {
        this.drop.set(i, d);
        this.frames += d;
        this.skippedFrames += d * i;
      }
    }
    this.startCounts = [];
    const total = this.frames + this.skippedFrames;
    this.frameRate = total <= 0 ? 60 : Math.trunc((this.frames * 60) / total);
  }

  reset(): void {
    this.frames = 0;
    this.skippedFrames = 0;
    this.frameRate = 0;
    this.#startedAt = Date.now();
    this.#stoppedAt = this.#startedAt;
  }
}
