import { RequestGeneration, SettingsChannel } from "@zq/zq_common";
import { isJsonObject, parseJsonText, valueToText } from "@zq/zq_model";
import { ZqQuality } from "@zq/zq_quality";
import { UserInfoManager } from "../../../../common/manager/user_info_manager.ts";
import type { Conversation } from "../../../../common/model/conversation.ts";
import { IMEventUtils } from "../../../../common/util/im_event_utils.ts";
import { imErrorLog } from "../../../../common/util/im_log.ts";
import { ConversationListManager } from "../../../../conversation/manager/conv_list_manager.ts";
import { GROUP_NOTICE, groupNoticeKey } from "../../../announcement_page/group_notice_key.ts";
import { IMAnnouncementModel } from "./im_announcement_model.ts";

const ONE_TO_ONE = 1;

type Measurement = "none" | "open" | "ended";

/**
 * The group announcement of one chat page: read from the conversation's extras, kept in one
 * model for the function bar and the float, and shown until the student closes it.
 */
export class GroupAnnouncementState {
  readonly annModel: IMAnnouncementModel;
  annVisible = false;
  annShowReported = false;
  // One measurement per page: ended when the float first shows, or cancelled by a first check without one.
  #measurement: Measurement = "none";
  /** Checks overlap (every conversation change starts one): only the newest may finish. */
  readonly #loads = new RequestGeneration();

  constructor(
    readonly conversation: Conversation,
    private readonly changed: () => void,
    private readonly isMounted: () => boolean,
  ) {
    this.annModel = new IMAnnouncementModel(conversation);
  }

  updateIMAnnouncementModel(): void {
    const model = this.annModel;
    model.content = "";
    model.publishTime = "";
    model.publisherName = "";
    model.publisherAvatar = "";
  }

  /**
   * Fills the model; true when there is an announcement. Throws on text that is not a JSON object.
   * The publisher, which comes later, is written only while `isLatest` holds.
   */
  async onLoadAnnouncement(isLatest: () => boolean = () => true): Promise<boolean> {
    const listed = ConversationListManager.instance.getConversation(this.conversation.conversationId);
    const value = listed?.coreInfo?.ext?.[GROUP_NOTICE];
    const text = typeof value === "string" ? value : "";
    if (text.length === 0) {
      this.updateIMAnnouncementModel();
      return false;
    }
    const notice = parseJsonText(text);
    if (!isJsonObject(notice)) throw new TypeError(`${GROUP_NOTICE} is not an object`);
    const content = typeof notice.content === "string" ? notice.content : "";
    if (content.length === 0) {
      this.updateIMAnnouncementModel();
      return false;
    }
    this.annModel.content = content;
    const time = notice.publish_time;
    this.annModel.publishTime = time === undefined || time === null ? "0" : valueToText(time);
    const publisher = typeof notice.publish_user_id === "string" ? notice.publish_user_id : "-1";
    if (publisher !== "-1" && /^\d+$/.test(publisher)) {
      const user = await UserInfoManager.instance(this.conversation).fetchUserInfo(BigInt(publisher));
      if (user !== undefined && isLatest()) {
        this.annModel.publisherName = user.name ?? "";
        this.annModel.publisherAvatar = user.avatar ?? "";
      }
    }
    return true;
  }

  /** Reloads the announcement and decides whether the float shows. */
  async fetchAnnStatus(): Promise<void> {
    if (this.#measurement === "none") {
      this.#measurement = "open";
      void ZqQuality.onStart("IM", "AnnouncementMsg");
    }
    const ticket = this.#loads.next();
    const isLatest = () => this.#loads.isLatest(ticket);
    let has: boolean;
    try {
      has = await this.onLoadAnnouncement(isLatest);
    } catch (error) {
      imErrorLog(`loading the announcement failed: ${String(error)}`);
      return;
    }
    if (!this.isMounted() || !isLatest()) return;
    const key = groupNoticeKey(this.conversation.conversationId, this.annModel.publishTime);
    const show = SettingsChannel.get(key, true);
    this.annVisible = show && has && this.conversation.conversationType !== ONE_TO_ONE;
    if (this.#measurement === "open") {
      this.#measurement = "ended";
      void (this.annVisible
        ? ZqQuality.onEnd("IM", "AnnouncementMsg")
        : ZqQuality.onEndByCancel("IM", "AnnouncementMsg"));
    }
    if (this.annVisible && !this.annShowReported) {
      IMEventUtils.showGroupAnnFloat(this.conversation);
      this.annShowReported = true;
    }
    this.changed();
  }
}
