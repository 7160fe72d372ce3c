/*
 * Builds the analytics events of the purchased course pages and posts them through EvtrakEvent.
 * The page-show and playback-popup events go through postSafely, which runs a builder first and
 * posts only once it has returned. They spread in the parameters registered for the course id, so
 * a page has to register these before it logs for them to be included. The bottom-tab event stands
 * apart: it reads no registry and posts directly. coursePageLogger joins a registry and an event
 * sender into the one object that callers use.
 */
import { EvtrakEvent } from "@zq/zq_common";
import { idText } from "@zq/zq_model";
import type { CourseParamsRegistry } from "./course_params_registry.ts";
import { lessonLog } from "./lesson_log.ts";

type Extra = Readonly<Record<string, unknown>> | undefined;

const COURSE_PAGE = "course_play_detail_page";
const BOTTOM_TAB_COURSE_TYPES: Readonly<Record<number, string>> = { 1: "live", 2: "video", 3: "combo" };

/** Builds and posts one event; a fault while building sends nothing. */
export function postSafely(name: string, build: () => Readonly<Record<string, unknown>>): void {
  let extras: Readonly<Record<string, unknown>>;
  try {
    extras = build();
  } catch (error) {
    lessonLog.error(`${name} not sent: ${String(error)}`);
    return;
  }
  // Only the build is guarded; an error thrown while posting still reaches the caller.
  EvtrakEvent.obtain(name).setExtras(extras).postEvent();
}

function flag(value: boolean): string {
  // The type does not hold at run time, so a missing flag throws here and postSafely drops the
  // whole event instead of reporting "0".
  if (typeof value !== "boolean") throw new TypeError("a flag is missing");
  return value ? "1" : "0";
}

/** The events both course pages send; the live and the combined logger differ in the course info. */
export class CoursePageEvents {
  constructor(
    readonly registry: CourseParamsRegistry,
    readonly courseInfo: string,
  ) {}

  logPageShow(courseId: bigint | undefined, isBought: boolean, isContainTry: boolean): void {
    // Later keys win: a registered parameter can replace is_bought or is_contain_try, but not
    // course_info, event_page or course_id.
    postSafely("page_show", () => ({
      is_bought: flag(isBought),
      is_contain_try: flag(isContainTry),
      ...this.registry.paramsForCourse(courseId),
      course_info: this.courseInfo,
      event_page: COURSE_PAGE,
      course_id: idText(courseId),
    }));
  }

  logPlaybackPopupShow(courseId: bigint | undefined, lessonId: string | undefined): void {
    postSafely("playback_popup_show", () => ({
      ...this.registry.paramsForCourse(courseId),
      course_id: idText(courseId),
      lesson_id: lessonId,
    }));
  }

  logPlayBackPopupConfirmClickAction(
    courseId: bigint | undefined,
    lessonId: string | undefined,
    extra: Extra,
  ): void {
    // The caller's extra is spread last, so it may replace even the label; undefined adds nothing.
    postSafely("class_button_click", () => ({
      ...this.registry.paramsForCourse(courseId),
      event_page: "playback_popup",
      course_id: idText(courseId),
      lesson_id: lessonId,
      label: "playback",
      ...extra,
    }));
  }

  logBottomTabClick(
    goodsId: bigint | undefined,
    courseId: bigint | undefined,
    courseKind: number | undefined,
    lessonId: bigint | undefined,
    position: string,
    isRedPoint: boolean,
  ): void {
    const extras: Record<string, unknown> = {};
    // An unknown goods or course id leaves its key out, while lesson_id is set in every case.
    if (goodsId !== undefined) extras.goods_id = idText(goodsId);
    if (courseId !== undefined) extras.course_id = idText(courseId);
    extras.lesson_id = idText(lessonId);
    // Kind 2 gives "video"; an undefined kind is looked up as -1, finds no entry and sends "".
    extras.course_type = BOTTOM_TAB_COURSE_TYPES[courseKind ?? -1] ?? "";
    extras.event_page = COURSE_PAGE;
    extras.position = position;
    extras.is_red_point = isRedPoint;
    EvtrakEvent.obtain("bottom_tab_click").setExtras(extras).postEvent();
  }
}

/** What both course pages' loggers offer: the parameters of each open page and the shared events. */
export function coursePageLogger(registry: CourseParamsRegistry, events: CoursePageEvents) {
  // The events read their own registry field, so both arguments must share one registry, or
  // parameters added here never reach an event.
  return {
    paramsMap: registry.paramsMap,
    addParamsForCourse: (courseId: bigint | undefined, params: unknown) =>
      registry.addParamsForCourse(courseId, params),
    removeParamsForCourse: (courseId: bigint | undefined) => registry.removeParamsForCourse(courseId),
    paramsForCourse: (courseId: bigint | undefined) => registry.paramsForCourse(courseId),

    logPageShow: (courseId: bigint | undefined, bought: boolean, isContainTry: boolean) =>
      events.logPageShow(courseId, bought, isContainTry),
    logPlaybackPopupShow: (courseId: bigint | undefined, lessonId: string | undefined) =>
      events.logPlaybackPopupShow(courseId, lessonId),
    logPlayBackPopupConfirmClickAction: (
      courseId: bigint | undefined,
      lessonId: string | undefined,
      extra?: Extra,
    ) => events.logPlayBackPopupConfirmClickAction(courseId, lessonId, extra),
    logBottomTabClick: events.logBottomTabClick.bind(events),
  };
}
