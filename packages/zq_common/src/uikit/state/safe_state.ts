import type { Timer } from "@zq/platform";
import { SafeStateMixin } from "@zq/zq_safe";

/** The base state of most pages and cells: safe rebuilds, and timers that die with the state. */
export abstract class SafeState extends SafeStateMixin {
  /** Cancelled, in order, when the state is disposed. */
  readonly timers: Timer[] = [];

  constructor() {
    super();
    this.disposables.add(() => {
      for (const timer of this.timers) timer.cancel();
    });
  }

  override setState(fn: () => void): void {
    if (this.mounted) super.setState(fn);
  }

  updateUI(): void {
    this.setState(() => {});
  }
}
