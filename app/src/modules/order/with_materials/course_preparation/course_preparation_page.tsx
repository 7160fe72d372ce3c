/*
 * Shows a paid order as up to three cards: joining the class group chat, ways to attend, and
 * course details. The page component draws from its orderInfo prop, while clicks and visibility
 * changes go to a state object holding its own reference to the order. A layout effect keeps that
 * reference equal to the prop, so what is logged and opened matches what is drawn. Click handlers
 * log first and then act, through the navigator, the clipboard or the course router.
 */
import { colorToCss, StandardPageRoute } from "@zq/platform";
import { BasePageState, CommonLessonUtils, RouterUtils, ToastManager, ZQAdvancedImage } from "@zq/zq_common";
import type { Course, Goods, Lesson } from "@zq/zq_model";
import { useViewState } from "@zq/zq_safe";
import { type CSSProperties, type ReactNode, useLayoutEffect } from "react";
import { CourseTitle } from "../../../../common/uikit/course_title.tsx";
import { ExpandableCard, LeadingController } from "../../../../common/uikit/widgets/expandable_card.tsx";
import { KitClipboard } from "../../../../common/uikit/widgets/text_selection/kit_clipboard.ts";
import { SkuUtil } from "../../../lesson/goods_detail/utils/sku_util.ts";
import { CourseRouterUtils } from "../../../my_lesson/course_router_utils.ts";
import { LessonUtils } from "../../../my_lesson/lesson_utils.ts";
import type { OrderDetailResponseV2 } from "../../order_detail/response_v2/order_detail_response_v2.ts";
import { tradeLog } from "../../utils/trade_log.ts";
import { TradeLogger } from "../../utils/trade_logger.ts";
import { pcClientDownloadUrl } from "../common/with_materials_settings.ts";

const GREY = "#888888";
/**
 * The goodsType that selects the lesson card; the event utilities in the common folder map the
 * same number to "live".
 */
const LIVE_GOODS = 1;

const HEADING: CSSProperties = { fontSize: 16, color: GREY, padding: "24px 0 0 32px" };
/**
 * The border is half a pixel divided by the device pixel ratio: a ratio of 2 gives 0.25px. The
 * fallback to 1 covers a ratio that is missing or 0, which would otherwise put NaN or Infinity
 * into the CSS text.
 */
const CARD: CSSProperties = {
  margin: "8px 16px 0",
  padding: "20px 16px 16px",
  background: "#FFFFFF",
  borderRadius: 4,
  border: `${0.5 / (globalThis.devicePixelRatio || 1)}px solid ${colorToCss(0x1aafb5cf)}`,
  boxShadow: `0 6px 20px ${colorToCss(0x33afb5cf)}`,
};
const CARD_TITLE: CSSProperties = { fontSize: 16, fontWeight: 700, color: "#222222" };
const CARD_BUTTON: CSSProperties = {
  display: "block",
  width: "100%",
  height: 40,
  marginTop: 20,
  border: "1px solid #0074FF",
  borderRadius: 4,
  background: "none",
  color: "#0074FF",
  fontSize: 16,
  fontWeight: 700,
  fontFamily: "inherit",
  cursor: "pointer",
};
const GREY_TEXT: CSSProperties = {
  fontSize: 14,
  color: GREY,
  lineHeight: 1.28,
  overflow: "hidden",
  textOverflow: "ellipsis",
};

/**
 * Cuts text after the given number of lines. The line clamp takes effect only together with the
 * -webkit-box display, the vertical orientation and the hidden overflow, so the four properties
 * must stay together.
 */
function clamp(lines: number): CSSProperties {
  return { display: "-webkit-box", WebkitBoxOrient: "vertical", WebkitLineClamp: lines, overflow: "hidden" };
}

/** The course of the bought SKU. */
function boughtCourse(order: OrderDetailResponseV2): Course | undefined {
  // Looks the order's skuId up in the goods' SKU list. The result is undefined when no SKU matches
  // or the match has no course, and callers have to allow for that.
  return SkuUtil.findSkuById(order.skuId, order.goodsInfo?.skuList)?.courseInfo;
}

/** The landing view of a paid course with materials: logs each showing as the paid landing page's. */
class CoursePreparationPageState extends BasePageState {
  /**
   * orderInfo is public and mutable because the page component overwrites it whenever its prop
   * changes.
   */
  constructor(public orderInfo: OrderDetailResponseV2) {
    super();
  }

  /**
   * Getters rather than stored fields, so each read follows the orderInfo held at that moment.
   */
  get goods(): Goods | undefined {
    return this.orderInfo.goodsInfo;
  }

  get course(): Course | undefined {
    return boughtCourse(this.orderInfo);
  }

  /**
   * Logs on becoming visible only, so hiding the page logs nothing and each return to it counts as
   * another showing.
   */
  override onVisibilityChange(visible: boolean): void {
    if (visible) TradeLogger.logBoughtLandingPageShow(this.goods);
    super.onVisibilityChange(visible);
  }

  /**
   * An arrow field keeps `this` bound when the function is handed to a button as onClick; the
   * other two handlers rely on the same thing.
   */
  readonly openGroupChat = (): void => {
    TradeLogger.logBoughtLandingPageClick(this.goods, "group_chat");
    const groupId = this.course?.addedGroupId;
    // The conversation id travels as text. A missing group id stays undefined instead of turning
    // into the word "undefined".
    const params = {
      conversation_id: groupId === undefined ? undefined : groupId.toString(),
      source: "course_detail_page",
      log_extra: { source: "course_detail_page" },
    };
    // Without a navigator the optional chain stops here, skipping both the push and its catch.
    // With one, a rejected push is logged and goes no further.
    this.context.navigator
      ?.push(
        new StandardPageRoute({
          settings: { name: "/im" },
          // The page is looked up by the same "/im" name that the route settings carry, so the two
          // must change together.
          builder: () => RouterUtils.widgetForRouteParams("/im", params) as ReactNode,
        }),
      )
      .catch((error: unknown) => tradeLog.error(`opening the group chat failed: ${String(error)}`));
  };

  readonly copyPcAddress = (): void => {
    TradeLogger.logBoughtLandingPageClick(this.goods, "pc_download_link");
    // The toast is not awaited: the copy below runs in the same click, and a failing toast is only
    // logged.
    ToastManager.showToast("已经拷贝到剪切板").catch((error: unknown) =>
      tradeLog.error(`toast failed: ${String(error)}`),
    );
    // Reads the same setting as the address drawn on the page, so the copied text is the text the
    // user sees.
    KitClipboard.setText(pcClientDownloadUrl());
  };

  /**
   * Logs the click, then opens the bought course. Its button is drawn only when that course has a
   * courseId, although the handler itself also tolerates a missing course.
   */
  readonly goToCourse = (): void => {
    TradeLogger.logBoughtLandingPageClick(this.goods, "go_to_course");
    const course = this.course;
    // Ids and type are passed as text. courseType is tested first because String(undefined) would
    // send the word "undefined", whereas courseId gets the same protection from optional chaining.
    CourseRouterUtils.jumpToCourseDetail(
      false,
      {
        course_id: course?.courseId?.toString(),
        course_type: course?.courseType === undefined ? undefined : String(course.courseType),
        teacher_id: course?.mainTeacher?.uid,
        loggerExtraKey: { enter_from: "pay_success_page_go_to_course_btn", source: "" },
      },
      { context: this.context },
    );
  };
}

function SimpleContent({ title, texts }: { readonly title: string; readonly texts: readonly string[] }) {
  // Tests how many texts there are, not what they hold: a list with one empty text still draws its
  // title. That is why the live card checks firstTime itself before asking for the class time
  // block.
  if (title.length === 0 || texts.length === 0) return null;
  return (
    <div>
      <div style={{ ...CARD_TITLE, marginBottom: 4 }}>{title}</div>
      {texts.map((text) => (
        <div key={text} style={{ ...GREY_TEXT, ...clamp(2), marginTop: 4 }}>
          {text}
        </div>
      ))}
    </div>
  );
}

/**
 * Draws the course name, its period and the first live lesson as a header, and puts the later
 * lessons in an expandable body.
 */
function LiveCourseCard({ course, label }: { readonly course: Course | undefined; readonly label: string }) {
  // Drops undefined entries, so the counts and positions used below refer to real lessons only.
  const lessons = (course?.lessons ?? []).filter((lesson): lesson is Lesson => lesson !== undefined);
  const first = CommonLessonUtils.getFirstLiveLesson(course);
  const firstTime = CommonLessonUtils.getLiveLessonTime(first);
  const header = (
    <div style={{ paddingBottom: 10 }}>
      <div style={{ ...CARD_TITLE, marginBottom: 4 }}>课程名称</div>
      <div style={{ marginTop: 4 }}>
        <CourseTitle
          title={course?.title ?? ""}
          label={label}
          maxLines={2}
          titleFontSize={14}
          titleColor={GREY}
          titleFontWeight={400}
        />
      </div>
      <div style={{ height: 16 }} />
      <SimpleContent title="授课周期" texts={[LessonUtils.getCourseTimeDes(course)]} />
      <div style={{ height: 16 }} />
      {firstTime.length > 0 && (
        <SimpleContent
          title="上课时间"
          texts={[firstTime, CommonLessonUtils.getLessonTitleWithIndex(first, 0)]}
        />
      )}
    </div>
  );
  // The header already covers the first lesson, so with none or one there is nothing to expand and
  // the plain header is returned.
  if (lessons.length < 2) return header;
  // Skipping the first lesson shifts positions by one. With three lessons the body has offsets 0
  // and 1, which are given title indexes 1 and 2; offset 1 equals 3 - 2, so that last row gets
  // 16px below it instead of 10px.
  const body = lessons.slice(1).map((lesson, offset) => (
    <div
      key={lesson.lessonId?.toString() ?? offset}
      style={{ paddingBottom: offset === lessons.length - 2 ? 16 : 10 }}
    >
      <div style={{ ...GREY_TEXT, ...clamp(4) }}>{CommonLessonUtils.getLiveLessonTime(lesson)}</div>
      <div style={{ ...GREY_TEXT, ...clamp(2), marginTop: 4 }}>
        {CommonLessonUtils.getLessonTitleWithIndex(lesson, offset + 1)}
      </div>
    </div>
  ));
  const arrow = (
    <div data-testid="lessons-arrow" style={{ display: "flex", justifyContent: "center" }}>
      {ZQAdvancedImage.asset("assets/images/common/ic_arrow_down.png", { width: 16, height: 16 })}
    </div>
  );
  return <ExpandableCard header={header} body={body} leadingController={new LeadingController(arrow)} />;
}

export interface CoursePreparationPageProps {
  readonly orderInfo: OrderDetailResponseV2;
}

/** "课前准备": the class group, how to attend, and what the bought course holds. */
export function CoursePreparationPage({ orderInfo }: CoursePreparationPageProps) {
  // The state object is built from the order at hand and keeps its own reference, which the effect
  // below renews.
  const state = useViewState(() => new CoursePreparationPageState(orderInfo));
  // A layout effect runs before the browser paints, so a click on the newly drawn page already
  // finds the new order in the state.
  useLayoutEffect(() => {
    state.orderInfo = orderInfo;
  }, [state, orderInfo]);
  // The bought course decides which of the first two cards appear and gives the live card its
  // label. The live card's lessons and the validity text come from the goods' default SKU instead.
  const course = boughtCourse(orderInfo);
  const goods = orderInfo.goodsInfo;
  const defaultCourse = goods?.defaultSkuInfo?.courseInfo;
  const address = pcClientDownloadUrl();
  return (
    <div
      data-testid="course-preparation"
      style={{ height: "100%", overflowY: "auto", overscrollBehavior: "auto" }}
    >
      {course?.enableGroupChat === true && (
        <section>
          <div style={HEADING}>联系老师</div>
          <div style={CARD}>
            <div style={CARD_TITLE}>联系老师，加入栖途班级群</div>
            <div style={{ marginTop: 12, fontSize: 14, color: "#555555" }}>
              第一时间获得上课信息和通知，零距离接受老师指导
            </div>
            <button type="button" style={CARD_BUTTON} onClick={state.openGroupChat}>
              进入群聊
            </button>
          </div>
        </section>
      )}
      {course?.courseId !== undefined && (
        <section>
          <div style={HEADING}>上课方式</div>
          <div style={CARD}>
            <div style={CARD_TITLE}>在“栖途APP”-“我的课程”中查看已经报名的课程</div>
            <div style={{ marginTop: 12, fontSize: 14, color: GREY }}>
              电脑版可在
              <button
                type="button"
                onClick={state.copyPcAddress}
                style={{
                  padding: 0,
                  border: 0,
                  background: "none",
                  font: "inherit",
                  color: "#0074FF",
                  cursor: "pointer",
                }}
              >
                {address}
              </button>
              下载安装
            </div>
            <button type="button" style={CARD_BUTTON} onClick={state.goToCourse}>
              去上课
            </button>
          </div>
        </section>
      )}
      {goods !== undefined && (
        <section>
          <div style={HEADING}>课程信息</div>
          <div style={CARD}>
            {goods.goodsType === LIVE_GOODS ? (
              <LiveCourseCard course={defaultCourse} label={course?.courseTitle ?? ""} />
            ) : (
              <div style={{ paddingBottom: 16 }}>
                <SimpleContent title="课程有效期" texts={[defaultCourse?.studyExpireTime ?? ""]} />
              </div>
            )}
          </div>
        </section>
      )}
      <div style={{ height: 16 }} />
    </div>
  );
}
