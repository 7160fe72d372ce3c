/*
 * Carries one homework paper change over the event bus: listeners subscribe with the static `type`
 * key, and firing an instance under that same key reaches them.
 */
import { busEventType } from "../event_bus.ts";

/** The host reports that a homework paper of the student changed. */
export class PaperStateChangeEvent {
  readonly studentPaperId: bigint;
  readonly studentPaperState: number;
  readonly accuracy: string;
  readonly schema: string;
  readonly paperAudit: boolean;

  constructor(init: {
    studentPaperId: bigint;
    studentPaperState: number;
    accuracy?: string | undefined;
    schema?: string | undefined;
    paperAudit?: boolean | undefined;
  }) {
    this.studentPaperId = init.studentPaperId;
    this.studentPaperState = init.studentPaperState;
    // Omitted optional values become "" or false, so listeners need no undefined check.
    this.accuracy = init.accuracy ?? "";
    this.schema = init.schema ?? "";
    this.paperAudit = init.paperAudit ?? false;
  }

  static readonly type = busEventType<PaperStateChangeEvent>("PaperStateChangeEvent");
}
