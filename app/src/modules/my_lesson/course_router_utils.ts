/*
 * Picks how a course page is opened from the course's type and the caller's wish for the native
 * page. Video courses go to the native side whichever way the caller asks; other courses go there
 * on request, and otherwise through the page's navigator or the router. A usable course_type
 * decides before cell_type is looked at. Without an id or any type, the router gets the parameters
 * as they are.
 */
import { TrakelLog } from "@zq/kx_trakel";
import { type BuildContext, openForPage } from "@zq/platform";
import { RouterUtils, SettingsChannel } from "@zq/zq_common";

const log = new TrakelLog("[CourseRouterUtils]");

const COURSE_PAGE = "/detail/my_course_detail";
const HOST_COURSE_PAGE = "//detail/my_course_detail";
const VIDEO_COURSE_TYPE = 2;
/**
 * Stays text because cell_type is compared as a string, while course_type is turned into a number
 * first.
 */
const VIDEO_CELL_TYPE = "11";

/** Video courses open the host's own course page unless the setting turns it off. */
function videoCourseRoute(): string {
  return SettingsChannel.get("main_settings.video_native_enable", true) ? HOST_COURSE_PAGE : COURSE_PAGE;
}

/**
 * Accepts numbers and whole-number text: " 2 " gives 2, while "2.5" or "video" gives undefined and
 * leaves the choice to cell_type.
 */
function courseType(value: unknown): number | undefined {
  if (typeof value === "number") return value;
  if (typeof value === "string" && /^-?\d+$/.test(value.trim())) return Number.parseInt(value, 10);
  return undefined;
}

function jump(params: Readonly<Record<string, unknown>>): void {
  // Nothing awaits the jump, so a rejection is caught and logged here.
  RouterUtils.doJump(COURSE_PAGE, params).catch((error: unknown) =>
    log.error(`opening the course page failed: ${String(error)}`),
  );
}

function openCourseDetail(
  openNative: boolean,
  params: Readonly<Record<string, unknown>>,
  context: BuildContext | undefined,
): void {
  // Only undefined and null count as absent; 0 or an empty string passes as a value.
  const absent = (value: unknown): boolean => value === undefined || value === null;
  if (absent(params.course_id) || (absent(params.course_type) && absent(params.cell_type))) {
    jump(params);
    return;
  }
  const type = courseType(params.course_type);
  if (type !== undefined) {
    if (type === VIDEO_COURSE_TYPE) RouterUtils.jumpToNativeActivity(videoCourseRoute(), params);
    else if (openNative) RouterUtils.jumpToNativeActivity(COURSE_PAGE, params);
    else if (context?.navigator !== undefined) {
      context.navigator
        .pushNamed(COURSE_PAGE, { arguments: params })
        .catch((error: unknown) => log.error(`pushing the course page failed: ${String(error)}`));
    } else jump(params);
    return;
  }
  const cellType = params.cell_type;
  if (typeof cellType !== "string") return;
  if (cellType === VIDEO_CELL_TYPE) RouterUtils.jumpToNativeActivity(videoCourseRoute(), params);
  else if (openNative) RouterUtils.jumpToNativeActivity(COURSE_PAGE, params);
  else jump(params);
}

/** The way to the page of a course the student has bought. */
export const CourseRouterUtils = Object.freeze({
  /** Asked for by a page (after its login or its request), the course opens only while that page stands. */
  jumpToCourseDetail(
    openNative: boolean,
    params: Readonly<Record<string, unknown>>,
    { context }: { readonly context?: BuildContext | undefined } = {},
  ): void {
    // LessonUtils comes this way: it passes no context, so there is no page to wait on and the
    // course opens at once.
    if (context === undefined) openCourseDetail(openNative, params, undefined);
    else openForPage(context, "The course page", () => openCourseDetail(openNative, params, context));
  },
});
