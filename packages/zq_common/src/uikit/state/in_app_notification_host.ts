import { ChannelPlatform } from "../../channels/channel_platform.ts";
import {
  type InAppMessageCallback,
  InAppNotificationChanel,
} from "../../channels/in_app_notification_channel.ts";
import { PageLifecycleState } from "../../lifecycle/page_lifecycle_state.ts";
import { KXObserveVisibilityState } from "./kx_observe_visibility_state.ts";

/** The only kind of message any page shows as a banner. */
const SHOWN_TYPE = 1;

/** What a page that may show the host's banners says about them. */
interface NotificationPage {
  /** The message types the page accepts. */
  supportNotificationTypes(): readonly number[];
  /** Analytics fields added to every banner the page shows. */
  buildLogExtra(): Readonly<Record<string, unknown>>;
}

/** One page's decisions on the host's pushed messages; `canShowNow` is the page's visibility test. */
class BannerRequests {
  #notificationShown = false;

  constructor(
    private readonly page: NotificationPage,
    private readonly canShowNow: () => boolean,
  ) {}

  get notificationShown(): boolean {
    return this.#notificationShown;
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

/** Shows the host's banners while the page's container has appeared and its route is on top. */
export abstract class InAppNotificationHost extends KXObserveVisibilityState implements NotificationPage {
  // The app's foreground is not asked: the host shows banners over its own screens too.
  readonly #banners = new BannerRequests(this, () => this.isPageAtTop);

  abstract supportNotificationTypes(): readonly number[];

  abstract buildLogExtra(): Readonly<Record<string, unknown>>;

  get notificationShown(): boolean {
    return this.#banners.notificationShown;
  }

  override initState(): void {
    super.initState();
    InAppNotificationChanel.registerGetMsgCallback(this.#banners.onGetMessage);
  }

  /** Pages that override this call it first. */
  override onVisibilityChange(visible: boolean): void {
    if (!visible) this.#banners.dismissShown();
  }

  override dispose(): void {
    super.dispose();
    InAppNotificationChanel.unregisterGetMsgCallback(this.#banners.onGetMessage);
  }
}

/** Shows the host's banners while the page is visible in the page lifecycle's sense. */
export abstract class InAppNotificationHostWithLifecycle
  extends PageLifecycleState
  implements NotificationPage
{
  readonly #banners = new BannerRequests(this, () => this.pageVisible);

  abstract supportNotificationTypes(): readonly number[];

  abstract buildLogExtra(): Readonly<Record<string, unknown>>;

  get notificationShown(): boolean {
    return this.#banners.notificationShown;
  }

  override initState(): void {
    super.initState();
    InAppNotificationChanel.registerGetMsgCallback(this.#banners.onGetMessage);
  }

  /** Pages that override this call it first. */
  override onPageHide(): void {
    this.#banners.dismissShown();
  }

  override dispose(): void {
    super.dispose();
    InAppNotificationChanel.unregisterGetMsgCallback(this.#banners.onGetMessage);
  }
}
