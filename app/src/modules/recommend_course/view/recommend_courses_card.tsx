/*
 * Renders one teacher as a header, a box with the first courses and, when there are more, a link
 * to the rest. Header and link both report a click and then open the same teacher page, differing
 * in the reported position and the anchor. Course rows handle their own taps and reporting. The
 * logging extras given to the card travel unchanged to the rows and are extended for the teacher
 * page.
 */
import {
  type BuildContext,
  colorToCss,
  colorWithOpacity,
  useBuildContext,
  useMaybeMediaQuery,
} from "@zq/platform";
import { KitAssetImage, ScreenUtils, ZQAdvancedImage } from "@zq/zq_common";
import { ServiceManager } from "@zq/zq_service_manager";
import type { ReactNode } from "react";
import { LessonUtils } from "../../my_lesson/lesson_utils.ts";
import type { StudentTeacherCourse } from "../../my_lesson/model/student_teacher_course.ts";
import { recommendLog as log } from "../recommend_log.ts";
import { type LogExtra, postRecommendListClick, RecommendCourseItem } from "./recommend_course_item.tsx";

/**
 * HasMore compares the course count with 3, one more than this, so the two numbers must change
 * together or hidden courses could lose their link.
 */
const SHOWN_COURSES = 2;
const ARROW = "assets/images/ic_right_arrow_dark.png";

/** Opens the teacher's page, at a section when `anchor` names one; nothing without a teacher. */
function goTeacherInfoPage(
  context: BuildContext,
  data: StudentTeacherCourse,
  logExtra: LogExtra,
  anchor: number | undefined,
): void {
  const teacher = data.teacher;
  // The header stays tappable without a teacher, so the check belongs here rather than in the
  // callers.
  if (teacher === undefined) return;
  // The start position comes after the spread and therefore replaces one already present in
  // logExtra.
  const extras = { ...logExtra, path_start_position: "teacher_profile" };
  // With no teacher service registered, the optional chain skips the catch as well and nothing
  // happens. A rejected opening ends in the log, since the click handlers do not wait for it.
  ServiceManager.teacherService
    ?.openTeacherDetailPage(context, "inner_recommend_page", extras, teacher, anchor)
    .catch((error: unknown) => log.error(`teacher page failed: ${String(error)}`));
}

/** The link to all the teacher's courses, when there are more than the card shows. */
function HasMore({ data, onTap }: { readonly data: StudentTeacherCourse; readonly onTap: () => void }) {
  // The media query hook has to run before the early return below, because React needs the same
  // hooks on every render, and the course count can change between renders.
  const width = ScreenUtils.getInstance().getScreenWidth(useMaybeMediaQuery());
  // Three courses show the link even when hasMore is false, since the card cuts the list to two.
  // Two courses show it only when hasMore is exactly true; undefined counts as no more.
  if ((data.courses?.length ?? 0) < 3 && data.hasMore !== true) return null;
  return (
    <button
      type="button"
      data-testid="recommend-more-courses"
      onClick={onTap}
      style={{
        display: "flex",
        justifyContent: "center",
        alignItems: "center",
        width: "100%",
        height: 44,
        border: "none",
        background: "none",
        font: "inherit",
        cursor: "pointer",
      }}
    >
      {width > 0 && (
        <span
          style={{
            maxWidth: width - 118,
            overflow: "hidden",
            whiteSpace: "nowrap",
            textOverflow: "ellipsis",
            fontSize: 13,
            color: "#555555",
          }}
        >
          {`查看${data.teacher?.name ?? ""}的全部课程`}
        </span>
      )}
      <KitAssetImage name={ARROW} width={12} height={12} />
    </button>
  );
}

/** One teacher: the header, which opens the teacher's page, up to two courses and the link to all. */
export function RecommendCoursesCard({
  data,
  logExtra,
}: {
  /**
   * List entries may be undefined; such a card renders nothing.
   */
  readonly data: StudentTeacherCourse | undefined;
  readonly logExtra: LogExtra;
}): ReactNode {
  // Read before the undefined check for the sake of hook order; the click handlers need it later
  // to open the teacher page.
  const context = useBuildContext();
  if (data === undefined) return null;
  const teacher = data.teacher;
  // A missing list counts as empty, leaving the box without rows. An undefined entry among the
  // first two still takes one of the two places and renders an empty div.
  const courses = (data.courses ?? []).slice(0, SHOWN_COURSES);
  return (
    <div data-testid="recommend-card" style={{ padding: "0 16px" }}>
      <button
        type="button"
        data-testid="recommend-card-teacher"
        onClick={() => {
          // Reported before the page is opened and without waiting for the outcome, unlike a
          // course tap, which reports only after opening.
          postRecommendListClick("teacher_profile_pic");
          goTeacherInfoPage(context, data, logExtra, undefined);
        }}
        style={{
          display: "flex",
          alignItems: "center",
          width: "100%",
          padding: "12px 0",
          border: "none",
          background: "none",
          textAlign: "left",
          font: "inherit",
          cursor: "pointer",
        }}
      >
        <div
          style={{
            width: 40,
            height: 40,
            borderRadius: "50%",
            overflow: "hidden",
            background: "#FFFFFF",
            flexShrink: 0,
          }}
        >
          {ZQAdvancedImage.network(teacher?.avatar ?? "", { width: 40, height: 40, fit: "cover" })}
        </div>
        <div style={{ flex: 1, minWidth: 0, marginLeft: 10 }}>
          <div
            data-testid="recommend-teacher-name"
            style={{
              fontSize: 15,
              fontWeight: 600,
              color: "#222222",
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
            }}
          >
            {teacher?.name ?? ""}
          </div>
          <div
            data-testid="recommend-teacher-tags"
            style={{
              fontSize: 12,
              color: "#888888",
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
            }}
          >
            {LessonUtils.getTeacherNameLabels(teacher)}
          </div>
        </div>
        <KitAssetImage name={ARROW} width={12} height={12} />
      </button>
      <div
        style={{
          borderRadius: 8,
          border: "0.5px solid #EEEEEE",
          boxShadow: `0 2px 8px ${colorToCss(colorWithOpacity(0xff000000, 0.04))}`,
          background: "#FFFFFF",
          overflow: "hidden",
        }}
      >
        {courses.map((cell, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the card shows its first two courses, by position
          <div key={index}>
            {cell !== undefined && (
              <RecommendCourseItem cellInfo={cell} goods={cell.goods} logExtra={logExtra} />
            )}
          </div>
        ))}
        <HasMore
          data={data}
          onTap={() => {
            // Passes 1 as the anchor to open the page at a section, where the header passes
            // undefined.
            postRecommendListClick("more_course");
            goTeacherInfoPage(context, data, logExtra, 1);
          }}
        />
      </div>
    </div>
  );
}
