import type { StateBehaviour } from "@zq/zq_safe";
import { ChannelPlatform } from "../../channels/channel_platform.ts";
import {
  type InAppMessageCallback,
  InAppNotificationChanel,
} from "../../channels/in_app_notification_channel.ts";
import { KXObserveVisibilityState } from "./kx_observe_visibility_state.ts";

/** The only kind of message any page shows as a banner. */
const SHOWN_TYPE = 1;

/** What a page that may show the host's banners says about them. */
export interface NotificationPage {
  /** The message types the page accepts. */
  supportNotificationTypes(): readonly number[];
  /** Analytics fields added to every banner the page shows. */
  buildLogExtra(): Readonly<Record<string, unknown>>;
}

/**
 * One page's share of the host's pushed messages, from its `initState` to its disposal;
 * `canShowNow` is the page's visibility test. A page on the page lifecycle owns one and calls
 * `dismissShown` from its `onPageHide`.
 */
export class InAppBanners implements StateBehaviour {
  #notificationShown = false;

  constructor(
    private readonly page: NotificationPage,
    private readonly canShowNow: () => boolean,
  ) {}

  get notificationShown(): boolean {
    return this.#notificationShown;
  }

  initState(): void {
    InAppNotificationChanel.registerGetMsgCallback(this.onGetMessage);
  }

  dispose(): void {
    InAppNotificationChanel.unregisterGetMsgCallback(this.onGetMessage);
  }

  readonly onGetMessage: InAppMessageCallback = (orderIndex, type, message, options) => {
    if (type !== SHOWN_TYPE) return;
    if (!this.page.supportNotificationTypes().includes(type)) return;
    if (!this.canShowNow()) return;
    const logExtra = { ...options.logExtra, ...this.page.buildLogExtra() };
    InAppNotificationChanel.showNotification(orderIndex, type, message, logExtra);
    this.#notificationShown = true;
    options.onShowNotification();
  };

  /** Android leaves a banner over whatever comes next, so a page that hides takes its banners away. */
  dismissShown(): void {
    if (ChannelPlatform.isIos() || !this.#notificationShown) return;
    InAppNotificationChanel.dismissNotifications();
    this.#notificationShown = false;
  }
}

/**
 * Shows the host's banners while the page's container has appeared and its route is on top, and
 * takes them away when the page stops being visible, before the page's own `onVisibilityChange`.
 */
export abstract class InAppNotificationHost extends KXObserveVisibilityState implements NotificationPage {
  // The app's foreground is not asked: the host shows banners over its own screens too.
  readonly banners = this.own(new InAppBanners(this, () => this.isPageAtTop));

  constructor() {
    super();
    this.visibility.changes.add((visible) => {
      if (!visible) this.banners.dismissShown();
    });
  }

  abstract supportNotificationTypes(): readonly number[];

  abstract buildLogExtra(): Readonly<Record<string, unknown>>;

  get notificationShown(): boolean {
    return this.banners.notificationShown;
  }
}
