/*
 * Holds the state of a page of push switches and keeps it in step with the server and the system
 * permission. Loading asks for the permission first, then the network, then the stored settings;
 * becoming visible again asks only for the permission. A tap passes a per-key guard and a network
 * check, then shows its new value before the server replies, and a refusal restores the old one.
 * Everything outside goes through `ports`, so the logic itself touches no channel directly.
 */
import { Evtrak } from "@zq/kx_evtrak";
import type { BuildContext } from "@zq/platform";
import {
  CommonChannel,
  NetworkChannel,
  ObserveVisibilityState,
  PageStatus,
  SettingsChannel,
  SubmitOnce,
  ToastManager,
} from "@zq/zq_common";
import {
  fetchPushSettings,
  type GetPushSettingsResponse,
  modifyPushSetting,
  type PushSettingKey,
} from "../models/push_settings.ts";
import { logFailure } from "../utils/profile_log.ts";

const APP_NOTIFICATION_ENABLED = "local_settings.app_notification_enabled";
const EVENT_PAGE = { event_page: "notification_settings_page" };
const NO_NETWORK = "网络异常，请联网之后重试";
const CHANGE_FAILED = "网络异常，请稍后重试";

/** What the page reaches outside itself; tests stand in for it. */
export interface NotificationSettingsPorts {
  isNetworkAvailable(): Promise<boolean>;
  isNotificationOpen(): Promise<boolean>;
  openNotification(): void;
  fetchPushSettings(): Promise<GetPushSettingsResponse | undefined>;
  modifyPushSetting(key: PushSettingKey, value: number): Promise<boolean>;
  writeSetting(key: string, value: boolean): void;
  toast(message: string): void;
  postEvent(event: string, params: Readonly<Record<string, unknown>>): void;
}

/** The host and the server as the page of `context` reaches them: its toasts only while it stands. */
export const notificationSettingsPorts = (context: () => BuildContext): NotificationSettingsPorts => ({
  isNetworkAvailable: () => NetworkChannel.isNetworkAvailable(),
  // A failed query counts as notifications being off, so callers get a boolean and not a
  // rejection.
  isNotificationOpen: () => CommonChannel.isNotificationOpen().catch(() => false),
  openNotification: () => {
    CommonChannel.openNotification().catch(logFailure("opening the notification settings"));
  },
  fetchPushSettings,
  modifyPushSetting,
  writeSetting: (key, value) => SettingsChannel.set(key, value),
  toast: (message) => ToastManager.toastForPage(context(), message),
  postEvent: (event, params) => Evtrak.onEventV3(event, { extMap: params }),
});

type Values = Record<PushSettingKey, number>;

/**
 * Used per field when a response omits it. Since `??` replaces only null and undefined, a 0 from
 * the server is kept: social 0 stays 0, a missing social becomes 1.
 */
const DEFAULTS: Values = { official: 0, social: 1, preview: 0, outStatus: 0 };

/** Which pushes the server sends, and the guide while the system keeps the app from notifying. */
export class ZQSettingsNotificationState extends ObserveVisibilityState {
  /** Undefined while the host is being asked. */
  notificationOpen: boolean | undefined = true;
  /**
   * Placeholders until a load succeeds; a failed load leaves whatever is here untouched.
   */
  values: Values = { official: 0, social: 0, preview: 0, outStatus: 0 };
  pageStatus: PageStatus = PageStatus.loading;
  /** Advanced when a tap is refused, so a check mark that flipped itself is drawn from the state. */
  revision = 0;
  // A setting's tap runs until its change is answered; taps meanwhile change nothing.
  readonly #changing: Record<PushSettingKey, SubmitOnce> = {
    official: new SubmitOnce(),
    social: new SubmitOnce(),
    preview: new SubmitOnce(),
    outStatus: new SubmitOnce(),
  };

  readonly ports: NotificationSettingsPorts;

  constructor(ports?: NotificationSettingsPorts) {
    super();
    // The context is read when a toast is shown, not during construction.
    this.ports = ports ?? notificationSettingsPorts(() => this.context);
  }

  override initState(): void {
    this.loadNotificationConfig().catch(logFailure("loading the notification settings"));
  }

  async loadNotificationConfig(): Promise<void> {
    this.pageStatus = PageStatus.loading;
    if (this.notificationOpen !== undefined) {
      this.notificationOpen = undefined;
      this.updateUI();
    }
    // Drawn as soon as it is known, so the permission result does not wait for the network check
    // and the fetch.
    this.notificationOpen = await this.ports.isNotificationOpen();
    this.updateUI();
    // Being offline skips the request and gives the same undefined as a fetch without a result, so
    // both end in the error status.
    const response = (await this.ports.isNetworkAvailable())
      ? await this.ports.fetchPushSettings()
      : undefined;
    if (response === undefined) {
      this.pageStatus = PageStatus.error;
    } else {
      this.pageStatus = PageStatus.success;
      this.values = {
        official: response.official ?? DEFAULTS.official,
        social: response.social ?? DEFAULTS.social,
        preview: response.preview ?? DEFAULTS.preview,
        outStatus: response.outStatus ?? DEFAULTS.outStatus,
      };
    }
    this.updateUI();
  }

  override onVisibilityChange(visible: boolean): void {
    if (!visible) return;
    // No redraw here: the last drawn state stays on screen until the answer arrives.
    this.notificationOpen = undefined;
    this.ports
      .isNotificationOpen()
      .then((open) => {
        this.notificationOpen = open;
        this.updateUI();
        if (!open) this.ports.postEvent("allow_push_popup_show", EVENT_PAGE);
      })
      .catch(logFailure("asking for the notification permission"));
  }

  openSystemSettings = (): void => {
    this.ports.openNotification();
    this.ports.postEvent("allow_push_popup_click", EVENT_PAGE);
  };

  /**
   * False means the tap has already been dealt with, by toast and redraw, so the caller just
   * stops.
   */
  async #online(): Promise<boolean> {
    if (await this.ports.isNetworkAvailable()) return true;
    this.ports.toast(NO_NETWORK);
    this.#redraw();
    return false;
  }

  #redraw(): void {
    this.revision += 1;
    this.updateUI();
  }

  /** Runs a tap on `key` unless one is still on its way; a dropped tap redraws what it moved. */
  async #tap(key: PushSettingKey, road: () => Promise<void>): Promise<void> {
    // Guards are per key: a pending official change refuses further official taps but lets a
    // preview tap through.
    const changing = this.#changing[key];
    if (changing.isRunning) {
      this.#redraw();
      return;
    }
    await changing.run(async () => {
      // The network check runs inside the guard, so a second tap during the check is refused too.
      if (await this.#online()) await road();
    });
  }

  /** Shows the new value at once and sends it; a refused or failed change puts the old value back. */
  async #change(key: PushSettingKey, value: number): Promise<boolean> {
    const before = this.values[key];
    this.values = { ...this.values, [key]: value };
    this.updateUI();
    if (await this.ports.modifyPushSetting(key, value)) return true;
    // Spreads the current values rather than a saved copy, so only this key goes back. If preview
    // changed while official was pending, a refused official returns to its old value and preview
    // keeps its new one.
    this.values = { ...this.values, [key]: before };
    this.#redraw();
    this.ports.toast(CHANGE_FAILED);
    return false;
  }

  toggleOfficial(): Promise<void> {
    return this.#tap("official", async () => {
      // Here 0 is on. Going from 1 to 0 posts "open" and, once accepted, writes true; going from 0
      // to 1 posts "close" and writes false.
      const value = this.values.official === 0 ? 1 : 0;
      // Awaited only below: the call runs up to its request at once, so the event is posted
      // without waiting for the reply and goes out even if the change is refused.
      const changed = this.#change("official", value);
      this.ports.postEvent("official_push_button_click", { action_type: value === 0 ? "open" : "close" });
      // The local copy is written only after the server accepts, so a refused change leaves it
      // alone.
      if (await changed) this.ports.writeSetting(APP_NOTIFICATION_ENABLED, value === 0);
    });
  }

  toggleOutStatus(): Promise<void> {
    return this.#tap("outStatus", async () => {
      const value = this.values.outStatus === 0 ? 1 : 0;
      const changed = this.#change("outStatus", value);
      this.ports.postEvent("supervision_button_click", { action_type: value === 0 ? "open" : "close" });
      await changed;
    });
  }

  togglePreview(): Promise<void> {
    return this.#tap("preview", async () => {
      await this.#change("preview", this.values.preview === 0 ? 1 : 0);
    });
  }

  chooseSocial(value: number): Promise<void> {
    return this.#tap("social", async () => {
      // Choosing the current value sends nothing; it only redraws.
      if (this.values.social === value) {
        this.updateUI();
        return;
      }
      await this.#change("social", value);
    });
  }
}
