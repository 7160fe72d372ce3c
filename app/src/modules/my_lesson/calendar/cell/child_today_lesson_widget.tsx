/*
 * Renders one lesson cell from a store of its own: the store starts with the first lesson it is
 * given, and the copy it publishes, not the prop, supplies the time text, titles, label, colour
 * and tap. Effects tie the store to the cell's life: mounting, taking over another lesson, and
 * arming or cancelling the clock. Each store update renders the cell again, and each render reads
 * the time anew, which is how the label changes without new props.
 */
import { colorToCss, useBuildContext, useStore } from "@zq/platform";
import type { Lesson } from "@zq/zq_model";
import { useEffect, useState } from "react";
import { CourseTitle } from "../../../../common/uikit/course_title.tsx";
import { formDateMinForWithDraw } from "../../../im/common/util/im_date_format_utils.ts";
import { ChildTodayLessonState } from "./child_today_lesson_state.ts";
import { lessonButtonColor, lessonLabel } from "./lesson_cell_rules.ts";

export const LessonMode = Object.freeze({ myLessonMode: "myLessonMode" } as const);
export type LessonMode = (typeof LessonMode)[keyof typeof LessonMode];

export interface ChildTodayLessonWidgetProps {
  readonly mode: LessonMode;
  readonly lessonId: bigint;
  readonly lesson: Lesson;
  readonly source: string;
}

/** "19:00-20:30" of the lesson's start and end. */
export function lessonTimeText(lesson: Lesson | undefined): string {
  if (!lesson) return "";
  // Lesson times are in seconds and the formatter gets milliseconds, so 1700000000 is passed as
  // 1700000000000. An absent time counts as 0 and is formatted as the epoch, not left blank.
  return `${formDateMinForWithDraw((lesson.startTime ?? 0) * 1000)}-${formDateMinForWithDraw((lesson.endTime ?? 0) * 1000)}`;
}

const ONE_LINE = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;

/** One live lesson of the calendar's day list: its time, title, course and the action button. */
export function ChildTodayLessonWidget({ lessonId, lesson }: ChildTodayLessonWidgetProps) {
  const context = useBuildContext();
  // The initializer form keeps one store across renders, so a later `lesson` prop reaches it only
  // through `adopt`.
  const [state] = useState(() => new ChildTodayLessonState(lesson));
  const { lesson: copy } = useStore(state);

  // Must stay ahead of the timer effect: effects run in written order, and arming a lesson that
  // has already started calls `updateState` at once, which does nothing before `mount`.
  useEffect(() => {
    state.mount();
    return () => state.dispose();
  }, [state]);
  // A parent that still passes status 2 for the same lesson id does not undo a copy that has
  // already moved to 3.
  useEffect(() => state.adopt(lesson), [state, lesson]);
  // The clock is armed again only when what it depends on changes, never by a plain rebuild.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the keys the timers follow
  useEffect(() => {
    // When the start moves the status from 2 to 3, the cleanup cancels the old timers and this
    // call arms none, as the lesson no longer waits.
    state.armTimers();
    return () => state.cancelTimers();
  }, [state, copy.lessonId, copy.roomStatus, copy.startTime]);

  // Stays below the hooks, which must run in the same order on every render.
  if (lessonId <= 0n) return <div />;
  // One reading serves label and colour, so they switch together: 600 s before the start a waiting
  // lesson is grey "未开始", at 599 s amber "进教室".
  const now = state.nowSeconds();
  const label = lessonLabel(copy, now);
  return (
    <div style={{ padding: "14px 0" }}>
      {/* biome-ignore lint/a11y/useSemanticElements: the whole cell is the tap target */}
      <div
        role="button"
        tabIndex={0}
        data-lesson-cell={String(copy.lessonId ?? "")}
        onClick={() => state.handleLessonClick(context)}
        onKeyDown={(event) => {
          if (event.key === "Enter") state.handleLessonClick(context);
        }}
        style={{
          width: "100%",
          background: "#FFFFFF",
          display: "flex",
          flexDirection: "column",
          cursor: "pointer",
        }}
      >
        <div style={{ ...ONE_LINE, color: "#222222", fontSize: 14, fontWeight: 500 }}>
          {lessonTimeText(copy)}
        </div>
        <div style={{ display: "flex", alignItems: "center" }}>
          <div style={{ flex: 4, minWidth: 0, display: "flex", flexDirection: "column" }}>
            <div style={{ height: 6 }} />
            <CourseTitle title={copy.title ?? ""} />
            <div style={{ height: 6 }} />
            <CourseTitle
              title={copy.courseTitle ?? ""}
              className={copy.classTitle ?? ""}
              titleFontSize={14}
              titleFontWeight={400}
              titleColor="#888888"
              maxLines={1}
            />
          </div>
          <div
            style={{
              flex: 1,
              display: "flex",
              justifyContent: "flex-end",
              alignSelf: "flex-start",
              paddingTop: 3,
            }}
          >
            <div
              data-lesson-button
              style={{
                width: 62,
                height: 28,
                boxSizing: "border-box",
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                background: lessonButtonColor(copy, now),
                border: `0.5px solid ${colorToCss(0x19afb5cf)}`,
                borderRadius: 4,
                color: "#FFFFFF",
                fontSize: 13,
                fontWeight: 500,
                ...ONE_LINE,
              }}
            >
              {label}
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}
