/*
 * Loads a shared folder or file and turns the reply into the card object that the view draws. The
 * course id, token and type read from the message choose the request and fill the pass map, so
 * they must be set before either is used. Cached and fetched replies both go through show, which
 * keeps the resulting card in cardMessage.
 */
import type { Message } from "../../../../../../common/model/message.ts";
import { innerRecord } from "../../../../../../common/model/message_record.ts";
import { IMGroupContentCache } from "../../../../../../common/util/im_group_content_list_cache.ts";
import { FolderInfoResponse, PreviewCourseResourceResponse } from "../../../../model/share_responses.ts";
import { ShareNetWork } from "../../../../network/share_network.ts";
import { CardStatus, ContentCardState, decimalId } from "./content_card_state.ts";
import {
  FolderCardMessage,
  getMaterialCardMessage,
  type ICardMessage,
  LoadFailMaterialCardMessage,
  LoadingMaterialCardMessage,
  type PassMap,
} from "./material_card_message.ts";

const FOLDER = 2;

type MaterialReply = FolderInfoResponse | PreviewCourseResourceResponse;

/** A shared course material: a folder or one file, kept once fetched. */
export class MaterialCardState extends ContentCardState<MaterialReply> {
  /**
   * Starts as the loading placeholder, so there is a card to draw before any reply is in.
   */
  cardMessage: ICardMessage = new LoadingMaterialCardMessage();
  courseId = "0";
  token: string | undefined;
  type = 0;

  protected readMessage(message: Message): boolean {
    const record = innerRecord(message.content);
    const courseId = decimalId(record?.course_id);
    // A missing type counts as 0, which leads to the file request; a type that is present but not
    // a number rejects the message.
    const type = record?.type ?? 0;
    if (record === undefined || courseId === undefined || typeof type !== "number") return false;
    // The fields are set after all checks have passed, so a rejected message leaves them as they
    // were.
    this.courseId = courseId;
    this.token = typeof record.token === "string" ? record.token : undefined;
    this.type = type;
    return true;
  }

  protected showCached(cached: unknown): boolean {
    // The reply's class is what tells folder from file, both here and in show, so the cache must
    // hold real instances and not plain objects.
    if (cached instanceof FolderInfoResponse || cached instanceof PreviewCourseResourceResponse) {
      this.show(cached);
      return true;
    }
    return false;
  }

  protected request(): Promise<MaterialReply> {
    return this.type === FOLDER
      ? ShareNetWork.fetchFolder(this.courseId, this.token)
      : ShareNetWork.fetchMaterial(this.courseId, this.token);
  }

  protected store(reply: MaterialReply, conversationId: string, uuid: string): void {
    IMGroupContentCache.put(conversationId, uuid, reply);
  }

  protected show(reply: MaterialReply): boolean {
    if (reply instanceof FolderInfoResponse) {
      // A folder reply without folder info cannot be drawn; false is returned and the previous
      // card stays in place.
      if (reply.folderInfo === undefined) return false;
      this.cardMessage = new FolderCardMessage(reply.folderInfo, {
        ...this.passMap(),
        size: reply.count ?? 0,
      });
    } else {
      // A file reply without data still yields a card, namely the removed placeholder.
      this.cardMessage = getMaterialCardMessage(reply.data, this.passMap());
    }
    return true;
  }

  protected clear(): void {
    this.cardMessage = new LoadingMaterialCardMessage();
  }

  /** The card drawn now: a gone material draws the removed placeholder. */
  get card(): ICardMessage {
    // The placeholder is made for this draw and does not overwrite cardMessage.
    return this.status === CardStatus.gone ? new LoadFailMaterialCardMessage() : this.cardMessage;
  }

  /**
   * BigInt throws on text that is not a number, so courseId may hold nothing but "0" or an id
   * accepted by decimalId. Conversation type 2 is logged as "group", and any other type or a
   * missing conversation as "private".
   */
  passMap(): PassMap {
    return {
      course_id: BigInt(this.courseId),
      material_token: this.token,
      log_extra: {
        conversation_id: this.conversation?.conversationId ?? "",
        conversation_type: this.conversation?.conversationType === 2 ? "group" : "private",
        card_type: "material",
        course_material_id: this.token,
      },
      pass_log_extra: null,
    };
  }
}
