import {
  isPlainObject,
  JSONMethodCodec,
  MethodChannel,
  MissingPluginException,
  PlatformException,
} from "@zq/platform";
import type { HostInstaller } from "../host_context.ts";
import { pushToPage } from "./settings/page_push.ts";
import { pageStartOf } from "./settings/page_start.ts";
import { PushedTree } from "./settings/pushed_tree.ts";

const CHANNEL = "zq_settings_method_channel";

/** The host's settings as a fresh install of the demo build has them. */
export const hostSettingsTree = new PushedTree({
  main_settings: {
    video_native_enable: true,
    is_mora_version: false,
    im_enable: true,
    enable_eye_protection_mode: true,
    hot_cities: [
      [
        { geoname_id: 1809935, name: "广东省", pinyin: "guangdong" },
        { geoname_id: 1795565, name: "深圳市", pinyin: "shenzhen" },
      ],
      [{ geoname_id: 1816670, name: "北京市", pinyin: "beijing" }],
    ],
  },
  local_settings: { is_tourist_mode: false, im_debug_mode: false, activate_eye_protection_mode: false },
  developer: {
    env: "online",
    jsb_debug_enable: false,
    enable_unbind_third_platform: false,
    enable_change_bind_third_platform: false,
  },
  privacy_tip_show_count: 1,
  last_login_method: "phone",
});

let detachPrevious: (() => void) | undefined;

/** The host's settings: pushed whole once the page started and from the panel, written by "set". */
export const installSettings: HostInstaller = (host) => {
  host.registerCodec(CHANNEL, JSONMethodCodec.instance);
  const channel = new MethodChannel(CHANNEL, JSONMethodCodec.instance, host.messenger);
  channel.setMethodCallHandler((call) => {
    if (call.method !== "set") throw new MissingPluginException(`No method ${call.method} on ${CHANNEL}`);
    if (!isPlainObject(call.args) || Object.keys(call.args).length !== 1) {
      throw new PlatformException({
        code: "invalid_args",
        message: "set takes one dotted key and its value",
      });
    }
    const [[key, value]] = Object.entries(call.args) as [[string, unknown]];
    hostSettingsTree.write(key, value);
    return null;
  });
  const push = (fromServer: boolean) =>
    pushToPage(channel, "onSettingsLoaded", () => ({ settingsData: hostSettingsTree.tree, fromServer }));
  // At start-up the host hands over what it has stored; a panel push is a fresh server answer.
  pageStartOf(host.messenger).whenStarted(() => void push(false));
  detachPrevious?.();
  detachPrevious = hostSettingsTree.onPush(() => void push(true));
};
