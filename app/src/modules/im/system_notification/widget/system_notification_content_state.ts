/*
 * Feeds live events to the notices page and decides whether its permission bar shows. Between
 * `initState` and `dispose` it forwards new messages and conversation changes to the view model,
 * which holds the notices themselves. Becoming visible starts a permission check that ends by
 * setting the bar's flag and calling `updateUI`.
 */
import { Evtrak } from "@zq/kx_evtrak";
import { CommonChannel, logFailure, ObserveVisibilityState } from "@zq/zq_common";
import { fetchPushSettings } from "../../../my_profile/models/push_settings.ts";
import { IMManager } from "../../common/manager/im_manager.ts";
import type { IMMessageEvent } from "../../common/manager/im_registries.ts";
import type { Message } from "../../common/model/message.ts";
import { imErrorLog } from "../../common/util/im_log.ts";
import { ConversationListManager } from "../../conversation/manager/conv_list_manager.ts";
import type { SystemNotificationViewModel } from "../redux/system_notification_store.ts";

const EVENT_PAGE = { event_page: "system_msg_page" };

/** Whether the bar shows after a check: off notifications always; on, by the server's "official". */
export function notificationBarAfterCheck(
  shown: boolean,
  notificationsOpen: boolean,
  official: number | undefined,
): boolean {
  if (!notificationsOpen) return true;
  if (official === 0) return false;
  if (official === 1) return true;
  // Any other value, such as undefined when no settings came back, leaves the bar as it was: a
  // hidden bar stays hidden and a shown one stays up.
  return shown;
}

/** The notices list's state: the live listeners, paging and the bar that asks for notifications. */
export class SystemNotificationContentState extends ObserveVisibilityState {
  showNotificationBar = false;

  /**
   * Public and writable because the page replaces it on each render.
   */
  constructor(public viewModel: SystemNotificationViewModel) {
    super();
  }

  override initState(): void {
    IMManager.instance.addMessageListener(this.#onReceiveMessages);
    ConversationListManager.instance.addSystemNotificationChangeListener(this.#onSystemConversationChanged);
  }

  override dispose(): void {
    // Removal passes the very function objects that were added. They are fields, created once per
    // instance, so the references match.
    IMManager.instance.removeMessageListener(this.#onReceiveMessages);
    ConversationListManager.instance.removeSystemNotificationChangeListener(
      this.#onSystemConversationChanged,
    );
    super.dispose();
  }

  readonly #onReceiveMessages = (messages: readonly Message[], _event: IMMessageEvent): void =>
    this.viewModel.onReceiveMessages(messages);

  readonly #onSystemConversationChanged = (): void => this.viewModel.onSystemNotificationUpdate();

  /** Every scroll change past a screen from the end asks for older notices. */
  onScroll(offset: number, maxExtent: number, screenHeight: number): void {
    // When the scrollable extent is less than a screen, the limit is negative: an extent of 1 and
    // a height of 800 give -799, so a scroll event at offset 0 already asks.
    if (offset > maxExtent - screenHeight) this.viewModel.loadMoreMessages();
  }

  override onVisibilityChange(visible: boolean): void {
    if (visible)
      this.checkNotificationIsOpen().catch(logFailure(imErrorLog, "checking the notification permission"));
  }

  async checkNotificationIsOpen(): Promise<void> {
    const open = await CommonChannel.isNotificationOpen();
    // The settings are fetched only when notifications are on, since the off case decides without
    // them.
    const official = open ? (await fetchPushSettings())?.official : undefined;
    // The flag is read after the awaits, so a bar closed during the requests stays closed when the
    // server's value is unknown.
    const shown = notificationBarAfterCheck(this.showNotificationBar, open, official);
    // Counts a bar this check itself called for, not one merely left up from before.
    if (shown && (!open || official === 1)) Evtrak.onEventV3("allow_push_popup_show", { extMap: EVENT_PAGE });
    this.showNotificationBar = shown;
    this.updateUI();
  }

  closeBar = (): void => {
    this.showNotificationBar = false;
    this.updateUI();
  };

  openNotification = (): void => {
    // Not awaited: the bar goes at once, and a failure to open the settings is only logged.
    CommonChannel.openNotification().catch(logFailure(imErrorLog, "opening the notification settings"));
    this.showNotificationBar = false;
    this.updateUI();
    Evtrak.onEventV3("allow_push_popup_click", { extMap: EVENT_PAGE });
  };
}
