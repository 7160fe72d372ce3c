/** The size of the neighbourhood of a wanted tile and of the evenly spread sample. */
const WINDOW = 10;

/** Which tiles of one preview info are cut next: the wanted tile and its neighbours, else a spread. */
export class CropTaskQueue {
  readonly window = WINDOW;
  /** First in, first out; an index is never in it twice. */
  readonly queue: number[] = [];
  /** Neither finished nor being cut. */
  readonly idle = new Set<number>();

  constructor(readonly count: number) {
    for (let index = 0; index < count; index++) this.idle.add(index);
    this.preCropForIdle();
  }

  get idleCount(): number {
    return this.idle.size;
  }

  dequeue(): number | undefined {
    return this.queue.shift();
  }

  /** Replaces the queue by t, t + 1, t − 1, t + 2, t − 2 … t + 5, as far as they are idle. */
  preCropAtIndex(target: number): void {
    this.queue.length = 0;
    for (let i = 0; i < this.window; i++) {
      const offset = Math.trunc((i + 1) / 2);
      const index = i % 2 === 1 ? target + offset : target - offset;
      if (this.idle.has(index)) this.queue.push(index);
    }
  }

  /** Appends every step-th idle index in ascending order, so a coarse preview of the whole video comes early. */
  preCropForIdle(): void {
    const idle = [...this.idle];
    let sample = idle;
    if (idle.length > this.window) {
      idle.sort((a, b) => a - b);
      const step = Math.trunc(idle.length / this.window);
      sample = idle.filter((_, position) => (position + 1) % step === 0);
    }
    for (const index of sample) if (!this.queue.includes(index)) this.queue.push(index);
  }

  croppingStarted(index: number): void {
    if (index < this.count) this.idle.delete(index);
  }

  croppingStopped(index: number, succeeded: boolean): void {
    if (index < 0 || index >= this.count) return;
    if (succeeded) this.idle.delete(index);
    else this.idle.add(index);
  }
}
