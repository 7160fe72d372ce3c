import {
  Float64,
  isPlainObject,
  JSONMethodCodec,
  type MethodCall,
  MethodChannel,
  MissingPluginException,
  PlatformException,
} from "@zq/platform";
import type { HostInstaller } from "../host_context.ts";
import { phoneOverlays } from "../phone_overlays.ts";

/** What each small channel's method needs in its argument map: key to the kind of its value. */
type Shape = Readonly<Record<string, "boolean" | "number" | "string" | "object">>;

const CHANNELS: Readonly<Record<string, Readonly<Record<string, Shape | null>>>> = {
  pip_channel: { stopCurrentPiPs: null },
  zq_app_store_review_dialog_channel: { notifyShowReviewDialog: { trigger: "string" } },
  zq_last_study_float_channel: {
    addLastStudyFloatBar: { last_study_float_page_height: "number", last_study_float_event_page: "string" },
    showLastStudyFloatBar: { animated: "boolean" },
    dismissLastStudyFloatBar: { animated: "boolean" },
    removeLastStudyFloatBar: {},
  },
  zq_in_app_notification_method_channel: {
    showNotification: {
      notification_order_index: "number",
      notification_type: "number",
      notification_msg: "string",
      notification_log_extra: "object",
    },
    dismissNotifications: { withAnimation: "boolean" },
  },
};

/** A whole real ("600.0") decodes as `Float64`; it is a number all the same. */
function isOfKind(value: unknown, kind: Shape[string]): boolean {
  if (kind === "number" && value instanceof Float64) return true;
  return typeof value === kind && value !== null;
}

function check(channel: string, call: MethodCall): null {
  const methods = CHANNELS[channel]!;
  if (!Object.hasOwn(methods, call.method))
    throw new MissingPluginException(`No method ${call.method} on ${channel}`);
  const shape = methods[call.method];
  if (!shape) return null;
  const args = call.args;
  const fits = isPlainObject(args) && Object.entries(shape).every(([key, kind]) => isOfKind(args[key], kind));
  if (!fits) {
    throw new PlatformException({
      code: "invalid_args",
      message: `${call.method} needs ${Object.keys(shape).join(", ")}`,
    });
  }
  return null;
}

/** The banner and its dismissal are drawn in the phone; the rest only shows in the call log. */
function draw(call: MethodCall): void {
  if (call.method === "showNotification" && isPlainObject(call.args)) {
    phoneOverlays.show("banner", String(call.args.notification_msg));
  } else if (call.method === "dismissNotifications") {
    phoneOverlays.dismissBanners();
  }
}

/**
 * The host's small native features: picture in picture, the store review dialog, the last-study
 * float bar and in-app notifications.
 */
export const installSmallChannels: HostInstaller = (host) => {
  for (const channel of Object.keys(CHANNELS)) {
    host.registerCodec(channel, JSONMethodCodec.instance);
    new MethodChannel(channel, JSONMethodCodec.instance, host.messenger).setMethodCallHandler((call) => {
      const reply = check(channel, call);
      draw(call);
      return reply;
    });
  }
};
