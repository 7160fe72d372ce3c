/*
 * Builds the parameters of the messaging screens' analytics events and hands them to Evtrak. The
 * exported methods are thin: each picks an event name, and small module functions put its
 * parameters into a map, so a show event and its click event share one builder. Nearly all of them
 * end in onETEvent, which normalises the map, stamps the platform and sends. The popup-menu and
 * pin-success events first pass through withOwnerParams, which fetches two user records and sends
 * later. The methods return nothing, so a caller cannot tell whether or when an event went out.
 * The module holds no changing state of its own, but the builders alter the maps they are given.
 */
import { Evtrak } from "@zq/kx_evtrak";
import type { User, ZQStudentPaper } from "@zq/zq_model";
import { AccountManager } from "../../../account/account_manager.ts";
import type { WorksCommentInfo, WorksInfo } from "../../chat/chat_page/model/works_info.ts";
import { ConversationListManager } from "../../conversation/manager/conv_list_manager.ts";
import { UserInfoManager } from "../manager/user_info_manager.ts";
import type { Conversation } from "../model/conversation.ts";
import type { Message } from "../model/message.ts";
import { IMClient } from "../plugin/im_client.ts";
import { imErrorLog } from "./im_log.ts";

/**
 * One event's parameters, in the order they were first set. Setting a key again replaces its value
 * and keeps its place, which addAll and onETEvent rely on.
 */
type Params = Map<string, unknown>;
/**
 * The parameters a page was opened with. They may be missing altogether, so readers go through
 * `route?.`, and the absent value later becomes null.
 */
type RouteParams = Readonly<Record<string, unknown>> | undefined;

/**
 * A type outside this table is not dropped: defaultParams sends the number itself as text, so
 * 10006 goes out as "audio" but 10005 as "10005".
 */
const MESSAGE_TYPES: ReadonlyMap<number, string> = new Map([
  [10001, "text"],
  [10003, "pic"],
  [10004, "video"],
  [10006, "audio"],
]);
/**
 * Read by userRole, and used for group conversations only; private ones derive the role from who
 * sent the message.
 */
const ROLES: ReadonlyMap<number, string> = new Map([
  [1, "student"],
  [2, "teacher"],
  [3, "admin"],
  [4, "group_owner"],
]);
/**
 * Applied only to the user's own works; see worksParams.
 */
const REVIEW_STATUSES: ReadonlyMap<number, string> = new Map([
  [1, "in_review"],
  [2, "review_pass"],
  [3, "review_fail"],
]);
/** The course kinds by course type, as the homework events name them. */
export const COURSE_INFOS: ReadonlyMap<number, string> = new Map([
  [1, "live"],
  [2, "video"],
  [3, "combo"],
]);
/**
 * These texts are the reported values themselves, not labels for the screen, so rewording one
 * changes the event data. A status outside the table, such as 1, is reported as null.
 */
const HOMEWORK_STATUSES: ReadonlyMap<number, string> = new Map([
  [2, "待完成"],
  [3, "批改中"],
  [4, "已完成"],
]);
/**
 * A relation type outside this table leaves the "homework_type" key out of the event altogether.
 */
const HOMEWORK_TYPES: ReadonlyMap<number, string> = new Map([
  [1, "preview"],
  [2, "review"],
]);

/**
 * Switches travel as the texts "1" and "0", not as booleans or numbers.
 */
function flag(on: boolean): string {
  return on ? "1" : "0";
}

/**
 * Only type 1 is private. Any other type, and a missing conversation too, counts as "group", so a
 * caller that needs the true kind must have the conversation at hand.
 */
function chatType(conversation: Conversation | undefined): string {
  return conversation?.conversationType === 1 ? "private" : "group";
}

function isPrivate(conversation: Conversation): boolean {
  return chatType(conversation) === "private";
}

/**
 * Each call makes a fresh map, so callers may go on adding to the result without touching another
 * event's parameters.
 */
function params(entries: readonly (readonly [string, unknown])[] = []): Params {
  return new Map(entries);
}

/**
 * The common head of most chat events. Missing ids become empty texts here, so they never reach
 * the null replacement in onETEvent. "message_type" is present only when a message is passed.
 */
function defaultParams(conversation: Conversation | undefined, message?: Message): Params {
  const result = params([
    ["conversation_id", conversation?.conversationId ?? ""],
    ["chat_type", chatType(conversation)],
    ["course_id", conversation?.groupAttr?.courseId ?? ""],
  ]);
  if (message) {
    const type = message.msgType;
    // The undefined check is needed for the typed lookup; when there is no type or no entry, `||`
    // falls through to String(type). A message without a type is therefore reported as
    // "undefined".
    result.set("message_type", (type !== undefined && MESSAGE_TYPES.get(type)) || String(type));
  }
  return result;
}

/**
 * Takes the role from the fetched record. A role number outside ROLES, such as 9, gives an empty
 * text.
 */
function userRole(user: User | undefined): string {
  const role = user?.imUserRole;
  if (role === undefined) return "known";
  return ROLES.get(role) ?? "";
}

/**
 * In a private chat the role needs no user record: messages of the logged-in IM user count as the
 * student's, all others as the teacher's.
 */
function roleInPrivate(message: Message): string {
  return message.sender === IMClient.userId ? "student" : "teacher";
}

/**
 * Changes and returns `target` itself, so calls can be nested. On a shared key the value from
 * `extra` wins, while the key keeps its place in `target`.
 */
function addAll(target: Params, extra: Params): Params {
  for (const [key, value] of extra) target.set(key, value);
  return target;
}

/**
 * Describes a work for the card events. With no work at all it still returns the full set of keys:
 * empty texts, zero counts and "0" flags.
 */
function worksParams(works: WorksInfo | undefined): Params {
  // Without the undefined check, a work with no author would match a login user with no id and be
  // reported as the user's own.
  const own = works?.user?.uid !== undefined && works.user.uid === AccountManager.inst.loginUser.userId;
  const media = works?.mediaWorksList ?? [];
  const status = works?.reviewStatus;
  // The review status is filled in only for the user's own work: status 2 gives "review_pass" for
  // the author and an empty text for anyone else. Media entries may be empty, hence `m?.`; a list
  // with media types 1, 1 and 2 gives pic_cnt 2 and video_cnt 1.
  return params([
    ["author_student_id", works?.user?.uid?.toString() ?? ""],
    ["product_id", works?.worksId ?? ""],
    ["is_contain_text", flag((works?.text ?? "").length > 0)],
    ["pic_cnt", media.filter((m) => m?.mediaType === 1).length],
    ["video_cnt", media.filter((m) => m?.mediaType === 2).length],
    ["is_own", flag(own)],
    ["review_status", own && status !== undefined ? (REVIEW_STATUSES.get(status) ?? "") : ""],
  ]);
}

/** Sends through the one road that adds "platform"; the caller's map takes the key too. */
function onETEvent(event: string, extMap: Params = new Map()): void {
  // An absent value is still a parameter of the event: it goes out as null.
  for (const [key, value] of extMap) if (value === undefined) extMap.set(key, null);
  // Set after the caller's entries, so it overrides any "platform" among them. The map is changed
  // in place, so a caller that keeps its map will find this key and the nulls in it afterwards.
  extMap.set("platform", "mobile");
  Evtrak.onEventV3(event, { extMap });
}

/** Sends once the sender's and the user's records are fetched; a failed fetch sends nothing. */
function withOwnerParams(event: string, conversation: Conversation, message: Message, head: Params): void {
  const users = UserInfoManager.instance(conversation);
  // Both records are fetched side by side and both are needed: one rejection skips the send and
  // ends in the log line. The caller does not wait, so events sent meanwhile can overtake this
  // one.
  Promise.all([
    users.fetchUserInfo(IMClient.userId, { useLocalUser: false }),
    users.fetchUserInfo(message.sender, { useLocalUser: false }),
  ])
    .then(([self, sender]) => {
      // In a private chat the fetched roles are not used: the user is reported as "student" and
      // the owner's role comes from the sender. In a group both roles come from the fetched
      // records.
      const inPrivate = isPrivate(conversation);
      head.set("message_owner_id", String(message.sender));
      head.set("message_owner_type", inPrivate ? roleInPrivate(message) : userRole(sender));
      head.set("handlers_type", inPrivate ? "student" : userRole(self));
      head.set("author", message.sender === IMClient.userId ? "myself" : "others");
      onETEvent(event, head);
    })
    .catch((error: unknown) => imErrorLog(`${event}: the user fetch failed: ${String(error)}`));
}

/**
 * The shorter head, without "course_id", for events that do not report a course.
 */
function idAndType(conversation: Conversation | undefined): Params {
  return params([
    ["conversation_id", conversation?.conversationId ?? ""],
    ["chat_type", chatType(conversation)],
  ]);
}

function newMessageButton(event: string, conversation: Conversation, kind: string): void {
  const map = defaultParams(conversation);
  map.set("course_id", conversation.groupAttr?.courseId ?? "");
  // The unread count is read at the moment of the call, so the show and click events of one button
  // can carry different numbers.
  map.set("new_message_num", conversation.unreadCount);
  map.set("new_message_type", kind);
  onETEvent(event, map);
}

/**
 * Ids go in without a fallback, so an absent one is sent as null, unlike the empty text
 * defaultParams would give.
 */
function askTeacher(
  event: string,
  conversationId: string | undefined,
  courseId: string | undefined,
  inMessageList: boolean,
  lessonId: string | undefined,
): void {
  onETEvent(
    event,
    params([
      ["event_page", inMessageList ? "message_list" : "pin_list"],
      ["conversation_id", conversationId],
      ["course_id", courseId],
      ["lesson_id", lessonId],
    ]),
  );
}

function courseMessage(
  event: string,
  groupId: string | undefined,
  free: boolean,
  goodsId: string | undefined,
  route: RouteParams,
): void {
  // Opening the page without route parameters still sends "source", as null.
  onETEvent(
    event,
    params([
      ["source", route?.source],
      ["goods_id", goodsId],
      ["group_id", groupId],
      ["type", free ? "free" : "original"],
    ]),
  );
}

function liveCell(
  event: string,
  conversationId: string | undefined,
  conversationType: number | undefined,
  roomId: string | undefined,
  teacherId: string | undefined,
  teacherName: string | undefined,
): void {
  onETEvent(
    event,
    params([
      ["conversation_id", conversationId],
      ["conversation_type", conversationType === 1 ? "private" : "group"],
      ["room_id", roomId],
      ["teacher_id", teacherId],
      ["teacher_name", teacherName],
    ]),
  );
}

function worksCard(event: string, conversation: Conversation, works: WorksInfo | undefined): void {
  const map = addAll(defaultParams(conversation), worksParams(works));
  // Works cards and comment cards are sent under the same event names, so this flag is what tells
  // them apart in the data: "0" here, "1" in worksComment.
  map.set("is_comment", "0");
  onETEvent(event, map);
}

/**
 * Sends the parameters of the work commented on, then adds the comment's and teacher's ids. An
 * absent id becomes an empty text, so the keys are there in every comment event.
 */
function worksComment(event: string, comment: WorksCommentInfo, conversation: Conversation): void {
  const map = addAll(defaultParams(conversation), worksParams(comment.works));
  map.set("is_comment", "1");
  map.set("comment_id", comment.commentId ?? "");
  map.set("teacher_id", comment.teacher?.uid?.toString() ?? "");
  onETEvent(event, map);
}

function studyPlan(
  event: string,
  conversationId: string | undefined,
  courseId: string | undefined,
  eventPage: string,
  studyPlanId: string | undefined,
): void {
  onETEvent(
    event,
    params([
      ["event_page", eventPage],
      ["conversation_id", conversationId],
      ["course_id", courseId],
      ["course_info", ""],
      ["study_plan_id", studyPlanId],
    ]),
  );
}

/**
 * Shared by the unpin and recall dialogs. Anything but a confirmation is reported as "cancel".
 */
function dialogClick(event: string, conversation: Conversation, message: Message, confirmed: boolean): void {
  const map = defaultParams(conversation, message);
  map.set("click_popup_position", confirmed ? "confirm" : "cancel");
  onETEvent(event, map);
}

/**
 * Binds an event name once and leaves the parameters to the caller. Called without a map, it
 * passes undefined on, which makes onETEvent start from a new one; a map that is passed in gets
 * changed there.
 */
function callerMap(event: string): (map?: Params) => void {
  return (map) => onETEvent(event, map);
}

/** The analytics events of the messaging screens, one operation each. */
export const IMEventUtils = Object.freeze({
  enterChat(conversation: Conversation | undefined, route: RouteParams): void {
    const map = idAndType(conversation);
    // The route's value is stored as it is; an undefined one is turned into null on sending.
    map.set("source", route?.source);
    onETEvent("enter_chat", map);
  },

  /** The one event without "platform". */
  enterMessage(isRed: boolean): void {
    // Calls Evtrak directly because going through onETEvent would add the platform key.
    Evtrak.onEventV3("enter_message", { extMap: params([["is_red", flag(isRed)]]) });
  },

  // The type arrives as ready text and is not looked up in MESSAGE_TYPES. Sends without pictures
  // may leave out the options, giving a count of 0.
  messageSendClick(
    conversation: Conversation,
    messageType: string,
    { mediaSource = "", picNum = 0 }: { mediaSource?: string; picNum?: number } = {},
  ): void {
    const map = idAndType(conversation);
    map.set("message_type", messageType);
    map.set("pic_number", picNum);
    map.set("media_source", mediaSource);
    onETEvent("message_send_click", map);
  },

  messageCopyClick(conversation: Conversation): void {
    onETEvent("message_copy_click", idAndType(conversation));
  },

  messageVideoPlay(conversation: Conversation): void {
    onETEvent("message_video_play", idAndType(conversation));
  },

  /** Sent only while the message's conversation is in the loaded list. */
  picMessageClick(message: Message): void {
    // The message carries only its conversation's id, while "chat_type" needs the conversation's
    // type, so the conversation is looked up.
    const conversation = ConversationListManager.instance.conversationList.find(
      (c) => c.conversationId === message.conversationId,
    );
    // Going on without a conversation would make chatType answer "group" even for a private chat.
    if (!conversation) return;
    onETEvent(
      "message_pic_click",
      params([
        ["conversation_id", message.conversationId ?? ""],
        ["chat_type", chatType(conversation)],
      ]),
    );
  },

  messageReadClick(conversation: Conversation, ratio: number): void {
    const map = defaultParams(conversation);
    // The comparisons are exact: 0 is "unread", 1 is "read" and anything else, such as 0.5, is
    // "part_read". A NaN from dividing by zero readers would also land in "part_read".
    map.set("read_status", ratio === 0 ? "unread" : ratio === 1 ? "read" : "part_read");
    onETEvent("message_read_click", map);
  },

  messageReadListShow(conversation: Conversation, subList: string): void {
    const map = defaultParams(conversation);
    map.set("sub_list", subList);
    onETEvent("message_read_list_show", map);
  },

  newMessageButtonShow(conversation: Conversation, kind: string): void {
    newMessageButton("new_message_button_show", conversation, kind);
  },

  newMessageButtonClick(conversation: Conversation, kind: string): void {
    newMessageButton("new_message_button_click", conversation, kind);
  },

  showPopupMenu(conversation: Conversation, message: Message, eventPage: string): void {
    const map = defaultParams(conversation, message);
    map.set("event_page", eventPage);
    // Read before the user records are fetched, so the event tells the pin state at the time the
    // menu opened.
    map.set("pin_status", flag(message.isPinned));
    withOwnerParams("message_popup_show", conversation, message, map);
  },

  clickPopupMenu(conversation: Conversation, message: Message, position: string, eventPage: string): void {
    const map = defaultParams(conversation, message);
    map.set("click_popup_position", position);
    map.set("event_page", eventPage);
    // Taken at the click, before the wait in withOwnerParams; reading it after the fetch could
    // report the state the click itself brought about.
    map.set("former_pin_status", flag(message.isPinned));
    withOwnerParams("message_operation_click", conversation, message, map);
  },

  pinSuccess(conversation: Conversation, message: Message): void {
    withOwnerParams("pin_success", conversation, message, defaultParams(conversation, message));
  },

  clickChooseTag(conversation: Conversation, message: Message): void {
    onETEvent("choose_label_click", defaultParams(conversation, message));
  },

  clickUnpinMessageDialog(conversation: Conversation, message: Message, confirmed: boolean): void {
    dialogClick("cancel_pin_popup_click", conversation, message, confirmed);
  },

  clickRecallMessageDialog(conversation: Conversation, message: Message, confirmed: boolean): void {
    dialogClick("recall_popup_click", conversation, message, confirmed);
  },

  // Builds its own map, since the type comes as text and no message is at hand for defaultParams.
  // The conversation may be missing, which gives empty ids.
  setWorksPopupClick(conversation: Conversation | undefined, messageType: string, position: string): void {
    onETEvent(
      "set_works_popup_click",
      params([
        ["conversation_id", conversation?.conversationId ?? ""],
        ["course_id", conversation?.groupAttr?.courseId ?? ""],
        ["click_popup_position", position],
        ["message_type", messageType],
      ]),
    );
  },

  showTagPage(conversation: Conversation, isRed: boolean): void {
    const map = defaultParams(conversation);
    map.set("is_red", flag(isRed));
    onETEvent("pin_list_show", map);
  },

  clickTagList(conversation: Conversation, isRed: boolean): void {
    const map = defaultParams(conversation);
    map.set("is_red", flag(isRed));
    onETEvent("pin_list_click", map);
  },

  clickTagTopSheet(conversation: Conversation): void {
    onETEvent("pin_label_list_click", defaultParams(conversation));
  },

  /** "platform" comes first here: the map starts with it. */
  chatSettingClick(conversation: Conversation): void {
    // onETEvent sets the same key again later, but a Map keeps a key's first position, so it stays
    // in front.
    const map = params([["platform", "mobile"]]);
    onETEvent("chat_setting_click", addAll(map, idAndType(conversation)));
  },

  stickyChatClick(conversation: Conversation | undefined, on: boolean, fromSettings: boolean): void {
    const map = idAndType(conversation);
    // Reports the value passed in `on`; nothing here reads the conversation's own setting.
    map.set("status", on ? "on" : "off");
    map.set("event_page", fromSettings ? "chat_setting" : "message_list");
    onETEvent("sticky_chat_click", map);
  },

  noDisturbingClick(conversation: Conversation, on: boolean): void {
    const map = idAndType(conversation);
    map.set("status", on ? "on" : "off");
    onETEvent("no_disturbing_click", map);
  },

  showGroupAnnFloat(conversation: Conversation): void {
    // No fallback for the id here, so an undefined one goes out as null.
    onETEvent("bulletin_notice_show", params([["conversation_id", conversation.conversationId]]));
  },

  clickGroupAnnFloat(conversation: Conversation): void {
    onETEvent("bulletin_notice_click", params([["conversation_id", conversation.conversationId]]));
  },

  closeGroupAnnFloat(conversation: Conversation): void {
    onETEvent(
      "bulletin_page_click",
      params([
        ["conversation_id", conversation.conversationId],
        ["position", "close"],
      ]),
    );
  },

  showGroupAnnPage(conversation: Conversation, containsBulletin: number): void {
    onETEvent(
      "bulletin_page_show",
      params([
        ["conversation_id", conversation.conversationId],
        ["is_contain_bulletin", containsBulletin],
      ]),
    );
  },

  privacyTipShow(): void {
    // Sent without a map of its own, so "platform" is its sole parameter.
    onETEvent("group_privacy_protection_popup_show");
  },

  privacyTipClick(): void {
    onETEvent("group_privacy_protection_popup_click");
  },

  askTeacherMessageShow(
    conversationId: string | undefined,
    courseId: string | undefined,
    inMessageList: boolean,
    lessonId: string | undefined,
  ): void {
    askTeacher("group_ask_teacher_show", conversationId, courseId, inMessageList, lessonId);
  },

  askTeacherMessageClick(
    conversationId: string | undefined,
    courseId: string | undefined,
    inMessageList: boolean,
    lessonId: string | undefined,
  ): void {
    askTeacher("group_ask_teacher_click", conversationId, courseId, inMessageList, lessonId);
  },

  courseMessageShow(
    groupId: string | undefined,
    free: boolean,
    goodsId: string | undefined,
    route: RouteParams,
  ): void {
    courseMessage("group_goods_show", groupId, free, goodsId, route);
  },

  courseMessageClick(
    groupId: string | undefined,
    free: boolean,
    goodsId: string | undefined,
    route: RouteParams,
  ): void {
    courseMessage("group_goods_click", groupId, free, goodsId, route);
  },

  groupChatTabClick(
    conversationId: string | undefined,
    courseId: string | undefined,
    goodsId: string | undefined,
    route: RouteParams,
    tab: string,
  ): void {
    onETEvent(
      "group_chat_tab_click",
      params([
        ["source", route?.source],
        ["tab", tab],
        ["conversation_id", conversationId],
        ["course_id", courseId],
        ["goods_id", goodsId],
      ]),
    );
  },

  liveCellShow(
    conversationId: string | undefined,
    conversationType: number | undefined,
    roomId: string | undefined,
    teacherId: string | undefined,
    teacherName: string | undefined,
  ): void {
    liveCell("live_cell_show", conversationId, conversationType, roomId, teacherId, teacherName);
  },

  liveCellClick(
    conversationId: string | undefined,
    conversationType: number | undefined,
    roomId: string | undefined,
    teacherId: string | undefined,
    teacherName: string | undefined,
  ): void {
    liveCell("live_cell_click", conversationId, conversationType, roomId, teacherId, teacherName);
  },

  // Each level of the paper may be missing. The event is sent even for an undefined paper, with
  // absent ids as null.
  homeworkCellClick(studentPaper: ZQStudentPaper | undefined): void {
    const relation = studentPaper?.paper?.realtion;
    const course = relation?.courseInfo;
    const courseType = course?.courseType;
    const paperStatus = studentPaper?.studentPaperStatus;
    // Unknown values end up differently: a course type outside COURSE_INFOS becomes an empty text,
    // while an unmapped status stays undefined and is sent as null. Course type 2 with status 3,
    // for example, gives "video" and "批改中".
    const map = params([
      ["course_id", course?.courseIdStr],
      ["course_info", (courseType !== undefined && COURSE_INFOS.get(courseType)) || ""],
      ["homework_status", paperStatus === undefined ? undefined : HOMEWORK_STATUSES.get(paperStatus)],
      ["paper_id", studentPaper?.paperIdStr],
      ["enter_from", "chat_group_card"],
    ]);
    // Added only when the paper belongs to a lesson; otherwise the key is missing rather than
    // null.
    if (relation?.lessonInfo) map.set("lesson_id", relation.lessonInfo.lessonIdStr);
    const type = relation?.relationType;
    const homeworkType = type === undefined ? undefined : HOMEWORK_TYPES.get(type);
    // Type 1 adds "preview" and type 2 "review". For other types the key is left out, because
    // setting it to undefined would send it as null.
    if (homeworkType !== undefined) map.set("homework_type", homeworkType);
    onETEvent("homework_cell_click", map);
  },

  worksMessageCardShow(conversation: Conversation, works: WorksInfo | undefined): void {
    worksCard("works_message_card_show", conversation, works);
  },

  worksMessageCardClick(conversation: Conversation, works: WorksInfo | undefined): void {
    worksCard("works_message_card_click", conversation, works);
  },

  worksCommentCardShow(comment: WorksCommentInfo, conversation: Conversation): void {
    worksComment("works_message_card_show", comment, conversation);
  },

  worksCommentCardClick(comment: WorksCommentInfo, conversation: Conversation): void {
    worksComment("works_message_card_click", comment, conversation);
  },

  worksSendResult: callerMap("works_send_result"),
  worksSendIconClick: callerMap("works_send_icon_click"),
  worksSendByCameraClick: callerMap("works_send_by_camera_click"),
  worksSendByAlbumClick: callerMap("works_send_by_album_click"),
  cameraIconClick: callerMap("camera_icon_click"),
  albumIconClick: callerMap("album_icon_click"),

  studyPlanEntranceShow(
    conversationId: string | undefined,
    courseId: string | undefined,
    _sceneType: number | undefined,
    eventPage: string,
    studyPlanId: string | undefined,
  ): void {
    studyPlan("study_plan_entrance_show", conversationId, courseId, eventPage, studyPlanId);
  },

  studyPlanEntranceClick(
    conversationId: string | undefined,
    courseId: string | undefined,
    _sceneType: number | undefined,
    eventPage: string,
    studyPlanId: string | undefined,
  ): void {
    studyPlan("study_plan_entrance_click", conversationId, courseId, eventPage, studyPlanId);
  },
});
