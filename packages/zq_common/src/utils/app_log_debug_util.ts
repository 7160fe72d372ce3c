import { EvtrakEvent } from "./evtrak_event.ts";
import { utilsLog } from "./utils_log.ts";

const DEBUG_EVENT = "zq_debug_info";

/** Free-form debug records for the host's analytics, all under one event name. */
export const EvtrakDebugUtil = Object.freeze({
  /** Never fails: a debug record must not break the code that reports a problem. An extra named "tag" or "msg" wins. */
  log(tag: string, msg: string, options: { extras?: Readonly<Record<string, unknown>> } = {}): void {
    try {
      EvtrakEvent.obtain(DEBUG_EVENT)
        .setExtras({ tag, msg, ...options.extras })
        .postEvent();
    } catch (error) {
      utilsLog.debug(`EvtrakDebugUtil ${tag} ${msg} was not sent: ${String(error)}`);
    }
  },
});
