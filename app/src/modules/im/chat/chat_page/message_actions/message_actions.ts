import type { ModelResult } from "@zq/zq_common";
import { logFailure } from "@zq/zq_common";
import type { Conversation } from "../../../common/model/conversation.ts";
import type { Message } from "../../../common/model/message.ts";
import { IMClient } from "../../../common/plugin/im_client.ts";
import { IMEventUtils } from "../../../common/util/im_event_utils.ts";
import { imErrorLog } from "../../../common/util/im_log.ts";
import type { CreateWorksByIMMessageResponse } from "../model/works_responses.ts";
import { CreateWorksByIMMessageRequest } from "../model/works_responses.ts";
import type { ChatViewModel } from "../redux/vm/chat_view_model.ts";
import { copyMessage } from "./copy_message.ts";
import { isMarked } from "./message_menu_rules.ts";

/** A recall is refused on the device after this long. */
export const RECALL_LIMIT_MS = 172_800_000;
const WORKS_MESSAGE = 11004;
const VIDEO = 10004;
const GROUP = 2;

export interface ActionDialog {
  close(): void;
}

export interface TitleDialogRequest {
  readonly title: string;
  readonly content?: string;
  readonly okText: string;
  readonly cancelText: string;
  readonly ok: () => void;
  readonly cancel: () => void;
}

/** What the actions need from outside the store: dialogs, toasts, the clipboard, sheets, requests, clock. */
export interface MessageActionPorts {
  titleDialog(request: TitleDialogRequest): ActionDialog;
  toast(text: string): void;
  /** Answers whether the text reached the clipboard. */
  copyText(text: string): Promise<boolean>;
  /** Opens the select-tags sheet; completes when it closes. */
  selectTag(conversation: Conversation, onSelect: (tagId: bigint) => void): Promise<void>;
  createWorks(request: CreateWorksByIMMessageRequest): Promise<ModelResult<CreateWorksByIMMessageResponse>>;
  now(): number;
}

/** The group's course id as an integer, kept whole past 2^53; none when missing or not a number. */
function courseIdOf(conversation: Conversation): bigint | undefined {
  const text = conversation.groupAttr?.courseId?.trim();
  if (text === undefined || !/^-?\d+$/.test(text)) return undefined;
  return BigInt(text);
}

/**
 * Recall, mark, copy and set-as-works of a long-pressed message: shared by the chat page and the
 * reply thread, which only choose the items.
 */
export class MessageActions {
  /** A mark or unmark is under way, from the tap until the engine answered or the sheet closed. */
  #pinning = false;

  constructor(
    private readonly vmOf: () => ChatViewModel,
    readonly ports: MessageActionPorts,
  ) {}

  get #conversation(): Conversation {
    return this.vmOf().chatState.conversation;
  }

  copy(message: Message): void {
    const conversation = this.#conversation;
    copyMessage(message, conversation, this.ports.copyText, this.ports.toast);
    IMEventUtils.clickPopupMenu(conversation, message, "copy", "popup");
  }

  recall(message: Message): void {
    const conversation = this.#conversation;
    IMEventUtils.clickPopupMenu(conversation, message, "recall", "popup");
    const dialog = this.ports.titleDialog({
      title: "确认撤回消息？",
      okText: "确定",
      cancelText: "取消",
      cancel: () => {
        IMEventUtils.clickRecallMessageDialog(conversation, message, false);
        dialog.close();
      },
      ok: () => {
        IMEventUtils.clickRecallMessageDialog(conversation, message, true);
        if (this.ports.now() - (message.createdAt ?? 0) < RECALL_LIMIT_MS) {
          IMClient.recallMessage(message.conversationId ?? "", message.uuid ?? "").catch(
            logFailure(imErrorLog, "recallMessage"),
          );
        } else {
          this.ports.toast("只能撤回48小时之内的消息");
        }
        dialog.close();
      },
    });
  }

  #pin(message: Message, isPinned = true, tagId = 0n): Promise<boolean> {
    const conversation = this.#conversation;
    return IMClient.pinMessage(
      conversation.conversationId ?? "",
      conversation.conversationShortId ?? 0n,
      conversation.conversationType ?? 0,
      message.msgId ?? 0n,
      isPinned,
      tagId,
    ).then(
      (answer) => answer === true,
      (error: unknown) => {
        logFailure(imErrorLog, "pinMessage")(error);
        return false;
      },
    );
  }

  /**
   * Unmarks after a confirmation, or marks: directly in a one-to-one chat, by a chosen tag in a
   * group. The menu stays up until the mark's road ends: a second tap meanwhile does nothing.
   */
  async pinOrUnpin(message: Message): Promise<void> {
    if (this.#pinning) return;
    this.#pinning = true;
    try {
      await this.#pinOrUnpin(message);
    } finally {
      this.#pinning = false;
    }
  }

  async #pinOrUnpin(message: Message): Promise<void> {
    const conversation = this.#conversation;
    if (isMarked(message, conversation)) {
      IMEventUtils.clickPopupMenu(conversation, message, "cancel_pin", "popup");
      const dialog = this.ports.titleDialog({
        title: "确认取消标记？",
        okText: "确定",
        cancelText: "取消",
        ok: () => {
          IMEventUtils.clickUnpinMessageDialog(conversation, message, true);
          void this.#pin(message, false);
          dialog.close();
        },
        cancel: () => {
          IMEventUtils.clickUnpinMessageDialog(conversation, message, false);
          dialog.close();
        },
      });
      return;
    }
    IMEventUtils.clickPopupMenu(conversation, message, "pin", "popup");
    if (conversation.conversationType !== GROUP) {
      if (await this.#pin(message)) IMEventUtils.pinSuccess(conversation, message);
      return;
    }
    const vm = this.vmOf();
    vm.setWindowShowing(true);
    await this.ports
      .selectTag(conversation, (tagId) => {
        IMEventUtils.clickChooseTag(conversation, message);
        void this.#fileUnder(message, tagId);
      })
      .catch(logFailure(imErrorLog, "the select-tags sheet"));
    this.vmOf().setWindowShowing(false);
  }

  async #fileUnder(message: Message, tagId: bigint): Promise<void> {
    const conversation = this.#conversation;
    // A message filed under a tag the group no longer has is unfiled first.
    if (message.isPinned) await this.#pin(message, false, 0n);
    if (await this.#pin(message, true, tagId)) {
      IMEventUtils.pinSuccess(conversation, message);
      this.ports.toast("标记成功");
    } else {
      this.ports.toast("标记失败");
    }
  }

  /** Asks who may see the works; either answer creates it, then sends the works card. */
  convertToWorks(message: Message): void {
    const conversation = this.#conversation;
    IMEventUtils.clickPopupMenu(conversation, message, "set_product", "popup");
    const kind = message.msgType === VIDEO ? "video" : "pic";
    const answer = (isPublic: boolean) => {
      dialog.close();
      IMEventUtils.setWorksPopupClick(conversation, kind, isPublic ? "confirm" : "cancel");
      this.#createWorks(message, isPublic).catch(logFailure(imErrorLog, "creating the works"));
    };
    const dialog = this.ports.titleDialog({
      title: "将作品设为所有人可见？",
      content: "设为所有人可见后，您的作品和老师点评不仅可分享给该群聊下的其他学员，还可在栖途首页展示。",
      cancelText: "取消",
      okText: "确认",
      ok: () => answer(true),
      cancel: () => answer(false),
    });
  }

  async #createWorks(message: Message, isPublic: boolean): Promise<void> {
    const conversation = this.#conversation;
    const courseId = courseIdOf(conversation);
    const result = await this.ports.createWorks(
      new CreateWorksByIMMessageRequest({
        courseId,
        imGroupId: conversation.conversationShortId,
        imMessageId: message.msgId,
        // 2: everyone may see it; 1: only the group.
        publicType: isPublic ? 2 : 1,
      }),
    );
    const courseText = conversation.groupAttr?.courseId ?? "";
    const report = (status: "fail" | "success", productId: string) =>
      IMEventUtils.worksSendResult(
        new Map<string, unknown>([
          ["entrance", "group_set_product"],
          ["product_id", productId],
          ["course_id", courseText],
          ["conversation_id", conversation.conversationId ?? ""],
          ["is_contain_text", "0"],
          ["pic_cnt", message.msgType === 10003 ? 1 : 0],
          ["video_cnt", message.msgType === VIDEO ? 1 : 0],
          ["status", status],
        ]),
      );
    if (result.statusCode !== 0) {
      this.ports.toast("设为作品失败");
      report("fail", "");
      return;
    }
    const worksId = result.data?.worksId ?? "";
    this.vmOf().sendMsg(JSON.stringify({ works_id: worksId, course_id: courseText }), {
      type: WORKS_MESSAGE,
    });
    report("success", worksId);
  }
}
