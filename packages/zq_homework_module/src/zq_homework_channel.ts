import { TrakelLog } from "@zq/kx_trakel";
import { argsMap, HostChannel, type MethodCall, type MethodCallHandler, requiredInt } from "@zq/platform";
import { eventBus, PaperStateChangeEvent } from "@zq/zq_common";

const host = new HostChannel("ZQHomeworkChannel", "zq_homework_channel", new TrakelLog("[ZQ_Homework]"), {
  needsInit: true,
});

/** The Android application id in the market link; a build setting. */
const ANDROID_APPLICATION_ID = import.meta.env.VITE_ZQ_ANDROID_APPLICATION_ID ?? "com.norvale.zq";

function optionalText(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

function paperId(method: string, value: unknown): bigint {
  if (typeof value === "bigint") return value;
  return BigInt(requiredInt(method, value, "student_paper_id"));
}

function handlePaperChangeEvent(call: MethodCall): void {
  if (call.args === null || call.args === undefined) return;
  const map = argsMap(call.method, call.args);
  eventBus.fire(
    PaperStateChangeEvent.type,
    new PaperStateChangeEvent({
      studentPaperId: paperId(call.method, map.student_paper_id),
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

/** The host's homework events, turned into event-bus events, and the Android market. */
export const ZQHomeworkChannel = Object.freeze({
  /** Installs the handler of the host's calls, once; gives it, for a call that came before. */
  init(): MethodCallHandler {
    host.init(handle);
    return handle;
  },

  /** Opens this app's page in the Android market; false when the host cannot. */
  openAndroidMarket(): Promise<boolean> {
    const args = { market_url: `market://details?id=${ANDROID_APPLICATION_ID}` };
    return host.ask("openAndroidMarket", args, (reply) => reply === true, false);
  },
});
