import { CommonChannel, ToastManager, ZQAppInfoManager } from "@zq/zq_common";
import { KitClipboard } from "../../../common/uikit/widgets/text_selection/kit_clipboard.ts";
import { AccountManager } from "../../account/account_manager.ts";
import { logFailure } from "./profile_log.ts";

/** How a page words its version: before it is known, and once known from the holder or the host. */
export interface VersionTexts {
  readonly initial: string;
  readonly fromHolder: (versionName: string) => string;
  readonly fromHost: (versionName: string) => string;
}

/**
 * The version text at the foot of a profile page and the debug text it hides: a double tap shows
 * the device and user ids for support, and copies them.
 */
export class VersionDebugInfo {
  versionText: string;
  debugInfoShown = false;
  /** Taken when the page starts; a later login or logout does not change it. */
  readonly debugUid: bigint;
  debugDeviceId: string | undefined;
  readonly #texts: VersionTexts;
  readonly #rebuild: () => void;

  constructor(texts: VersionTexts, rebuild: () => void) {
    this.#texts = texts;
    this.#rebuild = rebuild;
    this.versionText = texts.initial;
    this.debugUid = AccountManager.inst.loginUser.userId ?? 0n;
  }

  /** From the holder when it already knows the version, else from the host (a late reply rebuilds). */
  load(): void {
    const holder = ZQAppInfoManager.getInstance();
    const versionName = holder.versionName;
    if (versionName !== undefined) {
      this.versionText = this.#texts.fromHolder(versionName);
      this.debugDeviceId = holder.deviceID;
      // The page has drawn once before it started.
      this.#rebuild();
      return;
    }
    CommonChannel.getAppInfo().then((info) => {
      const version = info.version_name;
      // Without a version the text stays as it was: an app information that never came.
      if (typeof version !== "string") return;
      this.versionText = this.#texts.fromHost(version);
      if (typeof info.device_id === "string") this.debugDeviceId = info.device_id;
      this.#rebuild();
    }, logFailure("getAppInfo"));
  }

  get debugText(): string {
    return `${this.versionText} \n did:${this.debugDeviceId ?? "null"} \n uid:${this.debugUid}`;
  }

  /** The first double tap reveals the debug text for the page's life; each one copies it. */
  readonly onDoubleTap = (): void => {
    if (this.debugInfoShown) {
      this.#copy();
      return;
    }
    this.debugInfoShown = true;
    ToastManager.showToast("已经拷贝到剪切板").catch(logFailure("copied toast"));
    this.#copy();
    this.#rebuild();
  };

  // A clipboard the page may not use still leaves the debug text shown.
  #copy(): void {
    try {
      KitClipboard.setText(this.debugText);
    } catch (error) {
      logFailure("copy the debug text")(error);
    }
  }
}
