import { ObservableStore } from "@zq/platform";
/** What kind of report reached the host. */
export type ReportKind = "error" | "event" | "status" | "log" | "duration" | "performance" | "dialog";

/** One report, ready to show: a headline and its fields as texts. */
export interface ReportEntry {
  readonly id: number;
  readonly kind: ReportKind;
  /** Where it came in: the bridge method or the channel. */
  readonly source: string;
  readonly title: string;
  readonly fields: readonly (readonly [label: string, text: string])[];
  /** When the host got it, in ms since the epoch. */
  readonly time: number;
}

type NewReport = Omit<ReportEntry, "id" | "time">;

/** Every monitoring report and error report the page sent, oldest first; an external store for React. */
export class ReportLog extends ObservableStore<readonly ReportEntry[]> {
  #nextId = 1;

  constructor() {
    super([]);
  }

  add(report: NewReport): void {
    this.update([...this.snapshot, { ...report, id: this.#nextId++, time: Date.now() }]);
  }

  clear(): void {
    this.update([]);
  }
}
