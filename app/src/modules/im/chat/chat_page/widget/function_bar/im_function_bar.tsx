/*
 * Draws the button row under a group's title bar and opens the page behind each button; the float
 * shares its way of opening the announcement page. On mount the bar fetches the course detail,
 * which supplies the goods id for click events and the time of the newest material. That time is
 * compared with the last viewed time in settings to light the material dot; opening the materials
 * stores it and clears the dot. The tag dot is worked out on each render from the unread counts
 * passed in, and the announcement model is the owner's own object, not a copy.
 */
import { type BuildContext, SlidePageRoute, useBuildContext } from "@zq/platform";
import {
  EvtrakEvent,
  HttpService,
  logFailure,
  RouterUtils,
  SettingsChannel,
  ToastManager,
  ZQAdvancedImage,
} from "@zq/zq_common";
import type { Course } from "@zq/zq_model";
import { WorksWallRouteModel } from "@zq/zq_route_model";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { ZQCourseDetailResponse } from "../../../../../lesson/common/model/zq_course_detail_response.ts";
import { ZQLessonCommonApi } from "../../../../../lesson/common/model/zq_lesson_common_api.ts";
import type { Conversation } from "../../../../common/model/conversation.ts";
import type { MarkMessageUnreadCountModel } from "../../../../common/model/mark_message_model.ts";
import { Message } from "../../../../common/model/message.ts";
import { IMEventUtils } from "../../../../common/util/im_event_utils.ts";
import { imErrorLog } from "../../../../common/util/im_log.ts";
import { GroupInfoManager } from "../../../../conversation/manager/group_info_manager.ts";
import { IMAnnouncementPage } from "../../../announcement_page/im_announcement_page.tsx";
import { IMImportantMsgPage } from "../../../important_msg_page/im_important_msg_page.tsx";
import type { LogExtra } from "../../log_extra.ts";
import type { IMAnnouncementModel } from "./im_announcement_model.ts";

/** Material published after this moment (2020-11-30 00:00 in UTC+8) shows the dot on first use. */
export const MATERIAL_VIEWED_DEFAULT_MS = 1606665600000;
/**
 * Prefix of the settings key; the value under it is the newest material time already viewed, in
 * milliseconds.
 */
const MATERIAL_KEY = "local_settings.materialLastViewTimeSetting";
/**
 * A missing course type is looked up as 0, which has no entry, so the kind is then undefined.
 */
const COURSE_KINDS: Readonly<Record<number, string>> = { 1: "live", 2: "video", 3: "combo" };

/** Whether any tag holds unread filed messages. */
export function showTagRedDot(model: MarkMessageUnreadCountModel | undefined): boolean {
  // A missing model or map gives an empty loop and so false; counts of 0 and 2 add up to 2 and
  // light the dot.
  let sum = 0;
  for (const count of model?.tagUnreadCount?.values() ?? []) sum += count;
  return sum >= 1;
}

/**
 * Id "42" gives the prefix followed by 42. An empty id has no key: the read then falls back to the
 * bare prefix, and the write is skipped.
 */
function materialKey(courseId: string): string | undefined {
  return courseId.length === 0 ? undefined : `${MATERIAL_KEY}${courseId}`;
}

/** The integer of a decimal text; 0 for an empty or non-numeric one. */
function integerOf(text: string | undefined): bigint {
  // The digit test comes first because BigInt throws on text such as "12a"; here that gives 0n,
  // and so does a negative number.
  return text !== undefined && /^\d+$/.test(text) ? BigInt(text) : 0n;
}

/** The announcement page, for the bar's "公告" and the float. */
export function pushAnnouncementPage(
  context: BuildContext,
  annModel: IMAnnouncementModel,
  onClose: () => void,
): void {
  // The element is built once, at the tap, so its publish time is the one the model held at that
  // moment.
  const page = (
    <IMAnnouncementPage
      title="公告"
      conversationId={annModel.conversation.conversationId ?? ""}
      publishTime={annModel.publishTime}
      annModel={annModel}
      onAnnouncementClose={onClose}
    />
  );
  // Without a navigator the whole chain is skipped, the catch included, and the tap opens nothing.
  context.navigator
    ?.push(new SlidePageRoute({ builder: () => page }))
    .catch(logFailure(imErrorLog, "the announcement page"));
}

/** The works wall of the group's course; the group travels as its short id, which reads as an integer. */
export function openWorksWall(conversation: Conversation, courseId: string): void {
  const extras: Record<string, unknown> = {
    course_id: courseId,
    event_page: "chat_group",
    enter_from: "chat_group",
    click_source: "chat_group",
  };
  // The group's name and course title go along only while the group name is unmodified.
  if (!conversation.isGroupNameModified()) {
    extras.course_name = conversation.coreInfo?.name;
    extras.class_name = GroupInfoManager.instance.groupInfo(conversation.conversationId)?.courseTitle;
  }
  EvtrakEvent.obtain("works_wall_entrance_click")
    .setStringExtra("conversation_id", conversation.conversationId)
    .setStringExtra("course_id", courseId)
    .postEvent();
  const route = new WorksWallRouteModel();
  // An id that is not all digits travels as 0n here, while the extras keep its original text.
  route.courseId = integerOf(courseId);
  route.imGroupId = conversation.conversationShortId ?? 0n;
  route.localExtras = extras;
  route.open().catch(logFailure(imErrorLog, "the works wall"));
}

function BarButton({
  icon,
  label,
  redDot,
  onTap,
}: {
  readonly icon: string;
  readonly label: string;
  readonly redDot: boolean;
  readonly onTap: () => void;
}): ReactNode {
  // With default box sizing the 1 px border brings the 8 px dot to 10 px across, so a radius of 5
  // makes it a full circle.
  return (
    <button
      type="button"
      data-testid="function-bar-button"
      data-label={label}
      data-red-dot={redDot}
      onClick={onTap}
      style={{ all: "unset", height: 40, display: "flex", alignItems: "center", cursor: "pointer" }}
    >
      {ZQAdvancedImage.asset(`assets/images/im/${icon}`, { width: 20, height: 20 })}
      <span style={{ marginLeft: 5, fontSize: 14, fontWeight: 500, color: "#222222" }}>{label}</span>
      {redDot ? (
        <span
          data-testid="function-bar-dot"
          style={{
            width: 8,
            height: 8,
            borderRadius: 5,
            background: "#F45937",
            border: "1px solid #FFFFFF",
            transform: "translate(8px, -4px)",
            alignSelf: "flex-start",
            marginTop: 10,
          }}
        />
      ) : null}
    </button>
  );
}

/** The four buttons under a group's title bar: announcement, filed messages, materials, works. */
export function IMFunctionBar({
  logExtra,
  conversation,
  unreadCountModel,
  onSelectMessage,
  annModel,
  onAnnouncementClose,
}: {
  readonly logExtra: LogExtra;
  readonly conversation: Conversation;
  readonly unreadCountModel: MarkMessageUnreadCountModel | undefined;
  /**
   * Also called with undefined when the filed messages page closes without a picked message.
   */
  readonly onSelectMessage?: ((message: Message | undefined) => void) | undefined;
  readonly annModel: IMAnnouncementModel;
  readonly onAnnouncementClose: () => void;
}): ReactNode {
  const context = useBuildContext();
  // Read once at mount; a later change of the group's course id does not reach this bar until it
  // is mounted anew.
  const [courseId] = useState(() => conversation.groupAttr?.courseId ?? "");
  const [detail, setDetail] = useState<ZQCourseDetailResponse | undefined>(undefined);
  const [showMaterialRedDot, setShowMaterialRedDot] = useState(false);
  // In milliseconds; 0 until a detail arrives, and also when that detail names no material time. A
  // ref is enough because nothing drawn reads it directly.
  const materialUpdateTime = useRef(0);
  const course: Course | undefined = detail?.course?.courseInfo;
  useEffect(() => {
    let alive = true;
    HttpService.of(ZQLessonCommonApi.commonCourseDetail)
      .addParam("course_id", courseId)
      .onSuccess((response) => {
        // An answer that comes after unmounting is dropped; a non-zero status or missing data
        // leaves the goods id undefined and the material dot off.
        if (!alive || response.statusCode !== 0 || response.data === undefined) return;
        const fetched = ZQCourseDetailResponse.fromJson(response.data);
        setDetail(fetched);
        const viewed = SettingsChannel.get(materialKey(courseId) ?? MATERIAL_KEY, MATERIAL_VIEWED_DEFAULT_MS);
        // Scaled by 1000 to match the stored milliseconds: 1606665601 becomes 1606665601000, which
        // is above the default of 1606665600000 and lights the dot.
        materialUpdateTime.current = (fetched.course?.courseInfo?.newestMaterialUpdateTime ?? 0) * 1000;
        if (viewed < materialUpdateTime.current) setShowMaterialRedDot(true);
      })
      .doGet()
      .catch(logFailure(imErrorLog, "the course detail"));
    return () => {
      alive = false;
    };
  }, [courseId]);
  const tagDot = showTagRedDot(unreadCountModel);
  const goodsId = detail?.goodsId === undefined ? undefined : String(detail.goodsId);
  // Wraps a button's action so that the click is logged before the action runs; the goods id in
  // that event is undefined until the detail has loaded.
  const tap = (tab: string, action: () => void) => () => {
    IMEventUtils.groupChatTabClick(conversation.conversationId, courseId, goodsId, logExtra, tab);
    action();
  };
  const openTags = () => {
    IMEventUtils.clickTagList(conversation, tagDot);
    const page = <IMImportantMsgPage conversation={conversation} unreadCountModel={unreadCountModel} />;
    // The page's result is untyped, so anything but a Message, such as the empty result of going
    // back, reaches the owner as undefined.
    context.navigator
      ?.push(new SlidePageRoute<unknown>({ builder: () => page }))
      .then((picked) => onSelectMessage?.(picked instanceof Message ? picked : undefined))
      .catch(logFailure(imErrorLog, "the filed messages page"));
  };
  const openMaterials = () => {
    if (materialUpdateTime.current <= 0) {
      ToastManager.showToast("暂未上传课程资料").catch(logFailure(imErrorLog, "the toast"));
      return;
    }
    const source = logExtra.source;
    // A course with hasExpire set counts as not bought whatever its pay status; otherwise only pay
    // status 2 counts as bought.
    RouterUtils.jumpToNativeActivity("//teacher_pdf_file_list", {
      course_id: courseId,
      log_extra: {
        course_id: courseId,
        goods_id: goodsId,
        course_info: COURSE_KINDS[course?.courseType ?? 0],
        is_bought: course?.hasExpire === true ? false : detail?.payStatus === 2,
        enter_from: "group_chat",
        source: source ?? "group_chat",
        is_half_screen: false,
      },
    });
    // Storing the material's own time, not the current one, lets anything newer light the dot
    // again, while an equal time does not, since the check on load is a strict "less than".
    if (showMaterialRedDot) {
      setShowMaterialRedDot(false);
      const key = materialKey(courseId);
      if (key !== undefined) SettingsChannel.set(key, materialUpdateTime.current);
    }
  };
  return (
    <div data-testid="im-function-bar" style={{ background: "#FFFFFF", flexShrink: 0 }}>
      <div style={{ display: "flex", justifyContent: "space-around" }}>
        <BarButton
          icon="im_announcement.png"
          label="公告"
          redDot={false}
          onTap={tap("bulletin", () => pushAnnouncementPage(context, annModel, onAnnouncementClose))}
        />
        <BarButton icon="im_pin_black.png" label="标记" redDot={tagDot} onTap={tap("message", openTags)} />
        <BarButton
          icon="im_document.png"
          label="资料"
          redDot={showMaterialRedDot}
          onTap={tap("material", openMaterials)}
        />
        <BarButton
          icon="im_works_black.png"
          label="作品"
          redDot={false}
          onTap={tap("works", () => openWorksWall(conversation, courseId))}
        />
      </div>
      <div style={{ height: 0.5, background: "#EEEEEE" }} />
    </div>
  );
}
