import { setLastStudyFloatBar } from "@zq/kx_carrow";
import { Float64, JSONMethodCodec, type MethodCall, MethodChannel, Timer } from "@zq/platform";

const CHANNEL = "zq_last_study_float_channel";

/** The host lays the bar out once the page's own layout has settled. */
const ADD_DELAY_MS = 20;

let lastStudyFloatChannel: MethodChannel | undefined;

/** Fire and forget: the bar is decoration, and before `init` there is no bar to move. */
function send(method: string, args: unknown): void {
  lastStudyFloatChannel?.invokeMethod(method, args).catch(() => {});
}

function handleNativeInvocation(call: MethodCall): null {
  console.debug(`LastStudyFloatChannel host call ${call.method}`);
  return null;
}

/** The host's "continue studying" bar over list pages. */
export const LastStudyFloatChannel = Object.freeze({
  /** Also makes this channel the bar that the pages' scroll listeners show and hide. */
  init(): void {
    if (lastStudyFloatChannel) return;
    lastStudyFloatChannel = new MethodChannel(CHANNEL, JSONMethodCodec.instance);
    lastStudyFloatChannel.setMethodCallHandler(handleNativeInvocation);
    setLastStudyFloatBar(LastStudyFloatChannel);
  },

  addLastStudyFloatBar(pageHeight: number, eventPage: string): void {
    new Timer(ADD_DELAY_MS, () =>
      send("addLastStudyFloatBar", {
        last_study_float_page_height: new Float64(pageHeight),
        last_study_float_event_page: eventPage,
      }),
    );
  },

  showLastStudyFloatBar(): void {
    send("showLastStudyFloatBar", { animated: true });
  },

  dismissLastStudyFloatBar(animated: boolean): void {
    send("dismissLastStudyFloatBar", { animated });
  },

  removeLastStudyFloatBar(): void {
    send("removeLastStudyFloatBar", {});
  },
});
