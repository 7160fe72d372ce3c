import { FrameScheduler, SchedulerPhase } from "@zq/platform";
import { ViewState } from "./view_state.ts";

/**
 * A view state whose rebuild requests are always safe: dropped once the state has left the
 * tree, and put off to the end of the frame when they come while the frame is being built.
 */
export abstract class SafeStateMixin extends ViewState {
  override setState(fn: () => void): void {
    const scheduler = FrameScheduler.instance;
    if (scheduler.schedulerPhase !== SchedulerPhase.persistentCallbacks) {
      this.#safeSetState(fn);
      return;
    }
    scheduler.addPostFrameCallback(() => this.#safeSetState(fn));
  }

  /** For work that resumes after an await: it must not touch a view that has gone. */
  safeContextCall(callback: (() => void) | undefined): void {
    if (this.mounted && callback) callback();
  }

  // Checked when the step runs, so that a state disposed during the frame is not rebuilt.
  #safeSetState(fn: () => void): void {
    if (this.mounted) super.setState(fn);
  }
}
