import {
  field,
  identityModel,
  isJsonObject,
  type JsonObject,
  parseJsonText,
  valueModel,
  valueToText,
} from "@zq/zq_model";
import { fieldsOf, textMap, wideInt } from "./im_fields.ts";
import { Message } from "./message.ts";
import "./conversation.gen.ts";

const { bool, id, idList, int, jsonObject, model, modelList, text } = field;

/** Product facts about a conversation; 1 in `accountType` marks a system-notice account. */
export class ConversationAttr extends identityModel("ConversationAttr", {
  accountType: int("account_type"),
  appRank: int("app_rank"),
  webBox: bool("web_box"),
}) {
  override toString(): string {
    return `{ ${valueToText(this.accountType)}, ${valueToText(this.appRank)}, ${valueToText(this.webBox)} }`;
  }
}

export class GroupAttr extends identityModel("GroupAttr", {
  groupAuth: int("group_auth"),
  courseId: text("course_id"),
}) {
  override toString(): string {
    return `GroupAttr{groupAuth: ${valueToText(this.groupAuth)}, courseId: ${valueToText(this.courseId)}}`;
  }
}

export class GroupUserAttr extends identityModel("GroupUserAttr", { userRole: int("user_role") }) {}

/** A message tag of a group; its id is what a message's "s:mark_message_tag" names. */
export class TagAttr extends identityModel("TagAttr", { id: id("id"), name: text("name") }) {}

/** "ClassName{a: 1, b: x}" over the given properties, in their order. */
function describeFields(name: string, model: object, props: readonly string[]): string {
  const values = model as Record<string, unknown>;
  return `${name}{${props.map((prop) => `${prop}: ${valueToText(values[prop])}`).join(", ")}}`;
}

const coreInfoFields = {
  conversationId: text("conversationId"),
  version: id("version"),
  name: text("name"),
  desc: text("desc"),
  icon: text("icon"),
  notice: text("notice"),
  owner: id("owner"),
  silent: int("silent"),
  silentNormalOnly: int("silentNormalOnly"),
  ext: textMap("ext"),
};
const coreInfoProps = Object.keys(coreInfoFields);

const ConversationCoreInfoBase = valueModel("ConversationCoreInfo", coreInfoFields, {
  props: [
    "conversationId",
    "version",
    "name",
    "desc",
    "icon",
    "notice",
    "owner",
    "silent",
    "silentNormalOnly",
  ],
  own: ["ext"],
});
type CoreInfoInit = ConstructorParameters<typeof ConversationCoreInfoBase>[0];

/** A group name carries its serial as "2群_数学" or "数学_2群"; the leading form wins. */
const SERIAL_PREFIX = /^(\d)群_/;
const SERIAL_SUFFIX = /_(\d)群$/;

function splitSerial(fullName: string | undefined): { name: string | undefined; serial: number } {
  if (fullName === undefined || fullName.length === 0) return { name: fullName, serial: 1 };
  const prefix = SERIAL_PREFIX.exec(fullName);
  if (prefix) return { name: fullName.slice(3), serial: Number(prefix[1]) };
  const suffix = SERIAL_SUFFIX.exec(fullName);
  if (suffix) return { name: fullName.slice(0, -3), serial: Number(suffix[1]) };
  return { name: fullName, serial: 1 };
}

export class ConversationCoreInfo extends ConversationCoreInfoBase {
  /** The group's serial from the marker of its name; 1 when it has none. Never written. */
  declare serial: number;

  /** `serial` given keeps the name as it is; otherwise the name's marker is split off. */
  constructor(init?: CoreInfoInit & { serial?: number }) {
    super(init);
    if (init?.serial !== undefined) {
      this.serial = init.serial;
      return;
    }
    const { name, serial } = splitSerial(this.name);
    this.name = name;
    this.serial = serial;
  }

  copyWith(changes: { silent?: number } = {}): ConversationCoreInfo {
    return new ConversationCoreInfo({ ...fieldsOf(this), ...definedOf(changes) });
  }

  override toString(): string {
    return describeFields("ConversationCoreInfo", this, [
      ...coreInfoProps.slice(0, 7),
      "serial",
      ...coreInfoProps.slice(7),
    ]);
  }
}

const settingInfoFields = {
  conversationId: text("conversationId"),
  version: id("version"),
  stickTop: int("stickTop"),
  mute: int("mute"),
  favor: int("favor"),
  ext: textMap("ext"),
};

export class ConversationSettingInfo extends valueModel("ConversationSettingInfo", settingInfoFields, {
  props: ["conversationId", "version", "stickTop", "mute", "favor"],
  own: ["ext"],
}) {
  /** A focused group: "a:focus" is exactly "1". */
  get isFocus(): boolean {
    return this.ext?.["a:focus"] === "1";
  }

  override toString(): string {
    return describeFields("ConversationSettingInfo", this, Object.keys(settingInfoFields));
  }
}

const memberFields = {
  uid: id("uid"),
  sortOrder: int("sortOrder"),
  role: int("role"),
  alias: text("alias"),
  conversationId: text("conversationId"),
  secUid: text("secUid"),
  conversationType: int("conversationType"),
  silent: int("silent"),
  silentTime: int("silentTime"),
};
const memberProps = Object.keys(memberFields) as (keyof typeof memberFields)[];

export class Member extends valueModel("Member", memberFields, { props: memberProps }) {
  copyWith(changes: { silent?: number } = {}): Member {
    return new Member({ ...fieldsOf(this), ...definedOf(changes) });
  }

  override toString(): string {
    return describeFields("Member", this, memberProps);
  }
}

/** Only the changes that were given, so that an absent one keeps the source's value. */
function definedOf<T extends object>(changes: T): Partial<T> {
  return Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined)) as Partial<T>;
}

const conversationFields = {
  conversationId: text("conversationId"),
  conversationShortId: id("conversationShortId"),
  conversationType: int("conversationType"),
  status: int("status"),
  isMember: bool("isMember"),
  memberCount: int("memberCount"),
  unreadCount: int("unreadCount"),
  updatedTime: wideInt("updatedTime"),
  minIndex: id("minIndex"),
  readIndex: id("readIndex"),
  lastMessageIndex: id("lastMessageIndex"),
  ticket: text("ticket"),
  inboxType: int("inboxType"),
  hasMore: bool("hasMore"),
  draftTime: int("draftTime"),
  draftContent: text("draftContent"),
  localExt: jsonObject("localExt"),
  memberIds: idList("memberIds"),
  lastMessage: model("lastMessage", () => Message),
  mentionMessages: modelList("mentionMessages", () => Message),
  unreadSelfMentionedMessages: modelList("unreadSelfMentionedMessages", () => Message),
  hasUnreadMention: bool("hasUnreadMention"),
  coreInfo: model("coreInfo", () => ConversationCoreInfo),
  settingInfo: model("settingInfo", () => ConversationSettingInfo),
  member: model("member", () => Member),
  minIndexV2: id("minIndexV2"),
  readIndexV2: id("readIndexV2"),
  maxIndexV2: id("maxIndexV2"),
  readBadgeCount: int("readBadgeCount"),
  badgeCount: int("badgeCount"),
};
type ConversationProp = keyof typeof conversationFields;

/** What the constructor takes: everything up to `member` but `hasMore`. */
const CONVERSATION_PROPS = Object.keys(conversationFields) as ConversationProp[];
const CONSTRUCTOR_PROPS = CONVERSATION_PROPS.slice(0, CONVERSATION_PROPS.indexOf("member") + 1).filter(
  (prop) => prop !== "hasMore",
);

/** Lists and maps are compared as objects, not by their contents. */
const BY_IDENTITY = ["localExt", "memberIds", "mentionMessages", "unreadSelfMentionedMessages"] as const;

const ConversationBase = valueModel("Conversation", conversationFields, {
  props: CONSTRUCTOR_PROPS.filter((prop) => !(BY_IDENTITY as readonly string[]).includes(prop)),
  own: BY_IDENTITY,
});
type ConversationInit = NonNullable<ConstructorParameters<typeof ConversationBase>[0]>;

/** Decodes one JSON text attribute of the core extension; an empty text has none. */
function attributeOf<T>(ext: JsonObject, key: string, read: (object: JsonObject) => T): T | undefined {
  const value = ext[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") throw new TypeError(`${key} is not text`);
  if (value.length === 0) return undefined;
  const object = parseJsonText(value);
  if (!isJsonObject(object)) throw new TypeError(`${key} is not an object`);
  return read(object);
}

export class Conversation extends ConversationBase {
  // The product's attributes, decoded from the core extension by `parseAttributes`; never written.
  declare conversationAttr: ConversationAttr | undefined;
  declare groupAttr: GroupAttr | undefined;
  declare groupUserAttr: GroupUserAttr | undefined;
  declare tags: TagAttr[] | undefined;

  /** A conversation as the engine makes one: more to load, no badges yet, no second-generation indexes. */
  static create(init: ConversationInit = {}): Conversation {
    const values: ConversationInit = {};
    const source = init as Record<string, unknown>;
    const target = values as Record<string, unknown>;
    for (const prop of CONSTRUCTOR_PROPS) target[prop] = source[prop];
    return new Conversation({ ...values, hasMore: true, readBadgeCount: 0, badgeCount: 0 });
  }

  get hasUnreadMentionMsg(): boolean {
    return (this.unreadSelfMentionedMessages?.length ?? 0) > 0;
  }

  isGroupNameModified(): boolean {
    return this.coreInfo?.ext?.["a:zq_group_name_modified"] === "true";
  }

  /**
   * Reads the product attributes from the raw JSON's core extension. A bad value ends the reading
   * quietly: what was read before it stays, the rest stays unset.
   */
  parseAttributes(json: JsonObject): void {
    const coreInfo = json.coreInfo;
    if (coreInfo === undefined || coreInfo === null) return;
    try {
      if (!isJsonObject(coreInfo)) return;
      const ext = coreInfo.ext;
      if (!isJsonObject(ext)) return;
      this.conversationAttr = attributeOf(ext, "a:zq_conv_attr", (o) => ConversationAttr.fromJson(o));
      this.groupAttr = attributeOf(ext, "a:zq_group_attr", (o) => GroupAttr.fromJson(o));
      this.groupUserAttr = attributeOf(ext, "a:zq_group_user_attr", (o) => GroupUserAttr.fromJson(o));
      const pin = ext["a:zq_pin"];
      if (typeof pin === "string" && pin.length > 0) {
        const list = parseJsonText(pin);
        if (!Array.isArray(list)) return;
        this.tags = list.map((item) => {
          if (!isJsonObject(item)) throw new TypeError("a tag is not an object");
          return TagAttr.fromJson(item);
        });
      }
    } catch {
      // Attributes are extras of the list cell; a conversation with a bad one still shows.
    }
  }

  copyWith(
    changes: { coreInfo?: ConversationCoreInfo; member?: Member; unreadCount?: number } = {},
  ): Conversation {
    return this.#withAttributes(Conversation.create({ ...fieldsOf(this), ...definedOf(changes) }));
  }

  copy(): Conversation {
    return this.#withAttributes(Conversation.create(fieldsOf(this)));
  }

  override toString(): string {
    return describeFields("Conversation", this, [
      "conversationAttr",
      "groupAttr",
      "groupUserAttr",
      "tags",
      ...CONVERSATION_PROPS,
    ]);
  }

  #withAttributes(copy: Conversation): Conversation {
    copy.conversationAttr = this.conversationAttr;
    copy.groupAttr = this.groupAttr;
    copy.groupUserAttr = this.groupUserAttr;
    copy.tags = this.tags;
    return copy;
  }
}
