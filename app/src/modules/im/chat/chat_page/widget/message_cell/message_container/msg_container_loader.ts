import { ChannelPlatform, RequestGeneration } from "@zq/zq_common";
import type { User } from "@zq/zq_model";
import { repositoryUser, UserInfoManager } from "../../../../../common/manager/user_info_manager.ts";
import type { Conversation } from "../../../../../common/model/conversation.ts";
import type { Message } from "../../../../../common/model/message.ts";
import { IMClient } from "../../../../../common/plugin/im_client.ts";
import { getReferenceHint } from "../../../../../common/util/im_message_utils.ts";
import { logIMEvent, parseMessage } from "../../../../../common/util/im_utils.ts";
import { IMAvatarPreloadManager } from "../../../../../manager/im_avatar_cache_manager.ts";
import { MessageReadStatusModel } from "./message_read_status_model.ts";

const IMAGE_TYPES = new Set([10003, 10010]);
const TIP = 2001;

function complete(user: User | undefined): boolean {
  return (user?.name ?? "") !== "" && (user?.avatar ?? "") !== "" && (user?.uid ?? 0n) > 0n;
}

/**
 * What a message container loads about its message: the sender, the quoted message and its hint,
 * the reply count of a thread root and, for own messages, the read status. Loads run at creation
 * and again only when the container gets a message that differs from the last one; an answer
 * counts only while it answers the latest load of its kind, and answers after disposal are dropped.
 */
export class MsgContainerLoader {
  user: User | undefined;
  replyCount = 0;
  refMessage: Message | undefined;
  refText = "";
  readStatus: MessageReadStatusModel | undefined;
  #message: Message | undefined;
  #disposed = false;
  readonly #refLoads = new RequestGeneration();
  readonly #countLoads = new RequestGeneration();
  readonly #readLoads = new RequestGeneration();

  constructor(
    readonly conversation: Conversation,
    readonly loadsReadStatus: boolean,
    readonly onChange: () => void,
  ) {}

  get message(): Message | undefined {
    return this.#message;
  }

  /** Takes the container's current message; loads only for a changed one. */
  update(message: Message): void {
    const old = this.#message;
    if (old?.equals(message)) return;
    this.#message = message;
    if (old === undefined || old.sender !== message.sender) this.#loadUserInfo(message);
    this.#loadReferenceInfo(message);
    if (this.loadsReadStatus) this.#loadMsgReadStatus(message);
  }

  dispose(): void {
    this.#disposed = true;
  }

  #refresh(): void {
    if (!this.#disposed) this.onChange();
  }

  #loadUserInfo(message: Message): void {
    const manager = UserInfoManager.instance(this.conversation);
    const cached = manager.userInfo(message.sender);
    const shown = this.user;
    this.user = complete(cached) ? cached : (repositoryUser(message.sender) ?? cached);
    // The container drew before this load ran: what was found at once is drawn now, not on the
    // next load that happens to redraw (a thread's root has none).
    if (this.user !== shown) this.#refresh();
    if (complete(cached)) {
      IMAvatarPreloadManager.inst.recordChatAvatarUid(cached?.uid);
      return;
    }
    manager
      .fetchUserInfo(message.sender)
      .then((user) => {
        if (user === undefined || this.#message?.sender !== message.sender) return;
        IMAvatarPreloadManager.inst.recordChatAvatarUid(user.uid);
        this.user = user;
        this.#refresh();
      })
      .catch((error: unknown) => logIMEvent(`loadUserInfo failed: ${String(error)}`));
  }

  #loadReferenceInfo(message: Message): void {
    if (message.isRefRoot) this.#parseReplyCount(message);
    const ticket = this.#refLoads.next();
    const refId = message.referenceInfo?.referencedMessageId;
    if (refId === undefined) return;
    IMClient.getMsgByServerId(refId, message.conversationId ?? "")
      .then(async (json) => {
        if (!this.#refLoads.isLatest(ticket)) return;
        const ref = parseMessage(json);
        // A recalled quote shows as such even while the sender's name is still being fetched.
        this.refMessage = ref;
        this.#refresh();
        const hint = await getReferenceHint(ref, this.conversation);
        if (!this.#refLoads.isLatest(ticket)) return;
        this.refText = ref !== undefined && IMAGE_TYPES.has(ref.msgType ?? 0) ? hint.slice(0, -4) : hint;
        this.#refresh();
      })
      .catch((error: unknown) => logIMEvent(`loadReferenceInfo failed: ${String(error)}`));
  }

  #parseReplyCount(message: Message): void {
    if (ChannelPlatform.isIos()) {
      this.replyCount = message.rootRefCount ?? 0;
      this.#refresh();
      return;
    }
    if (message.msgId === undefined) return;
    const ticket = this.#countLoads.next();
    IMClient.getRefMsgNum(message.msgId)
      .then((count) => {
        if (count === undefined || !this.#countLoads.isLatest(ticket)) return;
        this.replyCount = count;
        this.#refresh();
      })
      .catch((error: unknown) => logIMEvent(`getRefMsgNum failed: ${String(error)}`));
  }

  #loadMsgReadStatus(message: Message): void {
    const ticket = this.#readLoads.next();
    const msgId = message.msgId;
    if (msgId === undefined || msgId === 0n || message.msgType === TIP) return;
    let answer: string | undefined;
    IMClient.getMsgReadStatus(this.conversation.conversationId ?? "", msgId)
      .then((json) => {
        answer = json;
        if (!this.#readLoads.isLatest(ticket)) return;
        this.readStatus = MessageReadStatusModel.fromJsonText(json);
        this.#refresh();
      })
      .catch((error: unknown) => {
        // The last model read stays.
        logIMEvent(
          `_loadMsgReadStatus error ${String(error)} message: ${String(message)} jsonStr: ${answer ?? "null"}`,
        );
      });
  }
}
