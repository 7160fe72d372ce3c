import { TrakelLog } from "@zq/kx_trakel";
import { argsMap, HostChannel, type MethodCall, requiredInt } from "@zq/platform";
import { eventBus, PaperStateChangeEvent } from "@zq/zq_common";
import { toId } from "@zq/zq_model";

const host = new HostChannel("ZQHomeworkChannel", "zq_homework_channel", new TrakelLog("[ZQ_Homework]"));

function optionalText(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

function handlePaperChangeEvent(call: MethodCall): void {
  const map = argsMap(call.method, call.args);
  const studentPaperId = toId(map.student_paper_id);
  if (studentPaperId === undefined) return;
  eventBus.fire(
    PaperStateChangeEvent.type,
    new PaperStateChangeEvent({
      studentPaperId,
      studentPaperState: requiredInt(call.method, map.student_paper_state, "student_paper_state"),
      accuracy: optionalText(map.accuracy),
      schema: optionalText(map.schema),
      paperAudit: map.paperAudit === true,
    }),
  );
}

function handle(call: MethodCall): null {
  if (call.method === "handlePaperChangeEvent") handlePaperChangeEvent(call);
  return null;
}

/** The host's homework events, turned into event-bus events. */
export const ZQHomeworkChannel = Object.freeze({
  init(): void {
    host.init(handle);
  },
});
