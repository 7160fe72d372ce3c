import { ChannelPlatform } from "@zq/zq_common";
import {
  field,
  identityModel,
  isJsonObject,
  type JsonValue,
  parseJsonText,
  toId,
  valueModel,
  valueToText,
} from "@zq/zq_model";
import { fieldsOf, oneOf, textForm, textMap, wideInt } from "./im_fields.ts";
import "./message.gen.ts";

const { bool, id, int, jsonObject, model, modelList, real, text } = field;

/** Where a message stands in a run of messages from one sender. */
export const MessagePosition = Object.freeze({
  single: "single",
  top: "top",
  middle: "middle",
  bottom: "bottom",
  bottomLast: "bottomLast",
  singleLast: "singleLast",
});
export type MessagePosition = (typeof MessagePosition)[keyof typeof MessagePosition];

const POSITIONS = Object.values(MessagePosition);

/** Type codes of the messages the engine stores, and of the local items the chat list adds. */
export const IMMessageType = Object.freeze({
  systemNotification: 1001,
  tip: 2001,
  groupAnnouncement: 3001,
  homework: 4001,
  text: 10001,
  image: 10003,
  video: 10004,
  courseCoupon: 10005,
  voice: 10006,
  courseShare: 10007,
  excellentHomework: 10008,
  richText: 10009,
  imageMaterial: 10010,
  videoMaterial: 10011,
  linkText: 10012,
  videoAnswer: 10013,
  courseCouponV2: 10014,
  qaLiveRoom: 10015,
  lessonShare: 11001,
  materialShare: 11002,
  homeworkShare: 11003,
  works: 11004,
  worksComment: 11005,
  timeLine: -1001,
  newMessageDivider: -2001,
  blank: -4001,
});

/** The body key whose text a message type shows as its content. */
const CONTENT_KEYS: ReadonlyMap<number, string> = new Map([
  [IMMessageType.text, "text"],
  [IMMessageType.linkText, "text"],
  [IMMessageType.richText, "link"],
  [IMMessageType.groupAnnouncement, "group_announcement"],
]);

/** The engine's "sent" codes; any code that is neither sent nor failed is still sending. */
const SENT_STATUS = { ios: [200, -200], android: [2, 5] } as const;

export class Attachment extends identityModel("Attachment", {
  msgUuid: text("msgUuid"),
  localPath: text("localPath"),
  remoteUrl: text("remoteUrl"),
  length: int("length"),
  type: text("type"),
  index: int("index"),
  uploadProgress: real("uploadProgress"),
  ext: textMap("ext"),
  status: int("status"),
  hash: text("hash"),
  displayType: text("displayType"),
  mimeType: text("mimeType"),
}) {}

export const REFERENCE_RECALLED = "RECALLED";

const ReferenceInfoBase = identityModel("ReferenceInfo", {
  refMessageType: int("ref_message_type"),
  referencedMessageId: id("referenced_message_id"),
  referencedMessageStatus: textForm("referenced_message_status"),
  hint: text("hint"),
  rootMessageId: id("root_message_id"),
  rootMessageConvIndex: id("root_message_conv_index"),
});

export class ReferenceInfo extends ReferenceInfoBase {
  constructor(init?: ConstructorParameters<typeof ReferenceInfoBase>[0]) {
    super(init);
    // A read without the key keeps the text the quoted message's status took on the wire: "null".
    if (init === undefined) this.referencedMessageStatus ??= "null";
  }

  get isNotEmpty(): boolean {
    return this.referencedMessageId !== undefined;
  }

  /** The same quote, its message now recalled. */
  copyWith(): ReferenceInfo {
    return new ReferenceInfo({ ...fieldsOf(this), referencedMessageStatus: REFERENCE_RECALLED });
  }
}

const messageFields = {
  orderIndex: id("orderIndex"),
  msgId: id("msgId"),
  msgType: int("msgType"),
  conversationId: text("conversationId"),
  conversationShortId: id("conversationShortId"),
  conversationType: int("conversationType"),
  uuid: text("uuid"),
  sender: id("sender"),
  createdAt: wideInt("createdAt"),
  content: text("content"),
  index: id("index"),
  version: id("version"),
  deleted: int("deleted"),
  svrStatus: int("svrStatus"),
  msgStatus: int("msgStatus"),
  readStatus: int("readStatus"),
  ext: jsonObject("ext"),
  localExt: jsonObject("localExt"),
  mKeyedTags: jsonObject("mKeyedTags"),
  attachments: modelList("attachments", () => Attachment),
  referenceInfo: model("referenceInfo", () => ReferenceInfo),
  isShowed: bool("isShowed"),
  isShowTime: bool("isShowTime"),
  needAnimation: bool("needAnimation"),
  position: oneOf("position", POSITIONS),
};

/** The maps, lists and the quote are compared as objects, not by their contents. */
const BY_IDENTITY = ["ext", "localExt", "mKeyedTags", "attachments", "referenceInfo"] as const;
type ByIdentity = (typeof BY_IDENTITY)[number];

const BY_VALUE = (Object.keys(messageFields) as (keyof typeof messageFields)[]).filter(
  (prop): prop is Exclude<keyof typeof messageFields, ByIdentity> =>
    !(BY_IDENTITY as readonly string[]).includes(prop),
);

function isTrue(value: JsonValue | undefined): boolean {
  return value === true || value === "true";
}

export class Message extends valueModel("Message", messageFields, { props: BY_VALUE, own: BY_IDENTITY }) {
  /** The shown text of a text, rich-text or announcement message; "..." when its key is missing. */
  get messageContent(): string {
    const key = this.msgType === undefined ? undefined : CONTENT_KEYS.get(this.msgType);
    if (key === undefined) return "";
    try {
      const body = parseJsonText(this.content ?? "");
      if (body === null) return "...";
      if (!isJsonObject(body)) return "";
      const value = body[key];
      if (value === undefined || value === null) return "...";
      return typeof value === "string" ? value : "";
    } catch {
      // A body that is not JSON shows nothing.
      return "";
    }
  }

  get isSendSuccess(): boolean {
    const sent: readonly number[] = ChannelPlatform.isIos() ? SENT_STATUS.ios : SENT_STATUS.android;
    return this.msgStatus !== undefined && sent.includes(this.msgStatus);
  }

  get isRecalled(): boolean {
    return valueToText(this.#ext("s:is_recalled")) === "true";
  }

  get isPinned(): boolean {
    return this.#ext("s:action_type") === "2";
  }

  get isRefRoot(): boolean {
    return isTrue(this.#ext("s:is_root_ref"));
  }

  get rootRefCount(): number | undefined {
    const count = this.#ext("s:root_ref_count");
    return typeof count === "number" && Number.isInteger(count) ? count : undefined;
  }

  /** Who recalled the message; 0 when nobody did or the id is not a decimal integer. */
  get recallerId(): bigint {
    const uid = this.#ext("s:recall_uid");
    return toId(uid === undefined ? "0" : valueToText(uid)) ?? 0n;
  }

  copyWith(changes: { isShowTime?: boolean; needAnimation?: boolean } = {}): Message {
    return new Message({
      ...fieldsOf(this),
      ...(changes.isShowTime === undefined ? {} : { isShowTime: changes.isShowTime }),
      ...(changes.needAnimation === undefined ? {} : { needAnimation: changes.needAnimation }),
    });
  }

  #ext(key: string): JsonValue | undefined {
    const ext = this.ext;
    return ext !== undefined && Object.hasOwn(ext, key) ? ext[key] : undefined;
  }
}
