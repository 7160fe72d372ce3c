import { setLastStudyFloatBar } from "@zq/kx_carrow";
import { Float64, HostChannel, JSONMethodCodec, type MethodCall, Timer } from "@zq/platform";
import { channelLog } from "./channel_log.ts";

/** The host lays the bar out once the page's own layout has settled. */
const ADD_DELAY_MS = 20;

/** Fire and forget: the bar is decoration, and before `init` there is no bar to move. */
const host = new HostChannel("LastStudyFloatChannel", "zq_last_study_float_channel", channelLog, {
  codec: JSONMethodCodec.instance,
  needsInit: true,
});

function handleNativeInvocation(call: MethodCall): null {
  channelLog.debug(`LastStudyFloatChannel host call ${call.method}`);
  return null;
}

/** The host's "continue studying" bar over list pages. */
export const LastStudyFloatChannel = Object.freeze({
  /** Also makes this channel the bar that the pages' scroll listeners show and hide. */
  init(): void {
    if (!host.init(handleNativeInvocation)) return;
    setLastStudyFloatBar(LastStudyFloatChannel);
  },

  addLastStudyFloatBar(pageHeight: number, eventPage: string): void {
    new Timer(ADD_DELAY_MS, () =>
      host.tell("addLastStudyFloatBar", {
        last_study_float_page_height: new Float64(pageHeight),
        last_study_float_event_page: eventPage,
      }),
    );
  },

  showLastStudyFloatBar(): void {
    host.tell("showLastStudyFloatBar", { animated: true });
  },

  dismissLastStudyFloatBar(animated: boolean): void {
    host.tell("dismissLastStudyFloatBar", { animated });
  },

  removeLastStudyFloatBar(): void {
    host.tell("removeLastStudyFloatBar", {});
  },
});
