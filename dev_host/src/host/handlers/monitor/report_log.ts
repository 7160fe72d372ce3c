import { ObservableStore } from "@zq/platform";
import { RecentRecords } from "../../recent_records.ts";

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

/**
 * The monitoring and error reports the page sent, oldest first: the newest ten thousand, with a
 * count of those dropped. An external store for React whose snapshot is a version count, so a
 * report costs the same however many came before.
 */
export class ReportLog extends ObservableStore<number> {
  readonly #reports: RecentRecords<ReportEntry>;
  #nextId = 1;

  constructor(limit?: number) {
    super(0);
    this.#reports = new RecentRecords(limit);
  }

  get size(): number {
    return this.#reports.size;
  }

  /** Reports dropped from the front to keep the newest, since the last `clear`. */
  get dropped(): number {
    return this.#reports.dropped;
  }

  /** The report at `index`, oldest first. */
  at(index: number): ReportEntry | undefined {
    return this.#reports.at(index);
  }

  entries(): readonly ReportEntry[] {
    return this.#reports.toArray();
  }

  add(report: NewReport): void {
    this.#reports.push({ ...report, id: this.#nextId++, time: Date.now() });
    this.update(this.snapshot + 1);
  }

  clear(): void {
    this.#reports.clear();
    this.update(this.snapshot + 1);
  }
}
