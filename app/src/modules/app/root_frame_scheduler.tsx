import type { LaunchScheduler } from "@zq/zq_launcher";
import { type ReactNode, useEffect } from "react";

/**
 * The launch scheduler whose first frame is the first frame of the root view: the renderer commits
 * a root after attaching it, so a frame asked for before that commit would come too early and the
 * work waiting for the first frame would delay it.
 */
export class RootFrameScheduler implements LaunchScheduler {
  readonly #committed: Promise<void>;
  #onCommitted: () => void = () => {};

  constructor(private readonly frames: LaunchScheduler) {
    this.#committed = new Promise((resolve) => {
      this.#onCommitted = resolve;
    });
  }

  /** The root view, noting its first commit. */
  wrap(root: ReactNode): ReactNode {
    return <RootCommitted onCommitted={this.#onCommitted}>{root}</RootCommitted>;
  }

  whenFirstFrame(callback: () => void): void {
    void this.#committed.then(() => this.frames.whenFirstFrame(callback));
  }

  scheduleTask(job: () => void, priority: number): void {
    this.frames.scheduleTask(job, priority);
  }
}

function RootCommitted({ children, onCommitted }: { children: ReactNode; onCommitted: () => void }) {
  useEffect(onCommitted, [onCommitted]);
  return children;
}
