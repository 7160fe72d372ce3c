/*
 * Draws the practice rows of a lesson as a vertical timeline, each with a marker, a name and a
 * control on the right. constructPractices derives the rows from the lesson on every render, so
 * the view keeps no row list of its own. Taps go to one ZQOutlinePracticeProgressState, which also
 * listens for room and paper events and writes changed lessons to the store. That state works on
 * what rendering hands it: the props after each commit, and the view model while the connector's
 * builder runs.
 */
import { colorToCss, colorWithOpacity } from "@zq/platform";
import { StoreConnector } from "@zq/tamber_redux";
import { KitAssetImage } from "@zq/zq_common";
import type { Lesson } from "@zq/zq_model";
import { useViewState } from "@zq/zq_safe";
import { type CSSProperties, type ReactNode, useLayoutEffect } from "react";
import { nowSeconds } from "./live_room_status.ts";
import { ZQLiveLessonHelper } from "./zq_live_lesson_helper.ts";
import { ZQLiveLessonPracticeViewModel } from "./zq_live_lesson_practice_view_model.ts";
import {
  type PracticeProgressProps,
  ZQOutlinePracticeProgressState,
} from "./zq_outline_practice_progress_state.ts";
import {
  constructPractices,
  homeworkStatusText,
  liveChipFill,
  studyReportText,
} from "./zq_outline_practice_rows.ts";
import { ZQPracticeCategory, type ZQPracticeCategoryModel } from "./zq_practice_category.ts";

/**
 * The heights add up to the 56 of a row: 17 for the upper line, 8 + 6 + 8 for the dot with its
 * margins, 17 for the lower line. Change one and the lines of neighbouring rows no longer meet.
 */
const LINE: CSSProperties = {
  width: 1,
  height: 17,
  background: colorToCss(colorWithOpacity(0xff888888, 0.2)),
};
const DOT: CSSProperties = { width: 6, height: 6, borderRadius: 3, background: "#222222", margin: "8px 0" };
const CHIP: CSSProperties = {
  border: `0.5px solid ${colorToCss(0x19afb5cf)}`,
  borderRadius: 12,
  color: "#FFFFFF",
  fontSize: 12,
  lineHeight: "16px",
  padding: "4px 12px",
  whiteSpace: "nowrap",
};
/**
 * The report type that studyReportText words as "去查看"; the other types leave the report row grey
 * and without a tap handler.
 */
const REPORT_READY = 4;

/**
 * The first row hides its upper line and the last its lower one, so in a list of three
 * data-timeline reads "below", "above below", "above". A dotOnly row draws no lines and reads
 * "dot".
 */
function Indicator({ first, last, dotOnly }: { first: boolean; last: boolean; dotOnly: boolean }) {
  // Hidden through visibility rather than left out, so the line keeps its 17 pixels and the dot
  // stays in the middle of the row.
  const hidden = (invisible: boolean): CSSProperties => ({
    ...LINE,
    visibility: invisible ? "hidden" : "visible",
  });
  return (
    <div
      style={{
        width: 6,
        height: 56,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        flexShrink: 0,
      }}
      data-timeline={dotOnly ? "dot" : `${first ? "" : "above"} ${last ? "" : "below"}`.trim()}
    >
      {dotOnly ? (
        <div style={{ ...DOT, margin: "25px 0" }} />
      ) : (
        <>
          <div style={hidden(first)} />
          <div style={DOT} />
          <div style={hidden(last)} />
        </>
      )}
    </div>
  );
}

function LessonProgress({
  state,
  lesson,
  practice,
}: {
  readonly state: ZQOutlinePracticeProgressState;
  readonly lesson: Lesson;
  readonly practice: ZQPracticeCategoryModel;
}): ReactNode {
  // One handler serves every category; tapOnPractice itself ignores the tap when the lesson is
  // locked, so the buttons look the same either way.
  const tap = () => state.tapOnPractice(practice);
  switch (practice.category) {
    // The fill depends on the clock as well as the room status, and the time is read during
    // render, so the colour is as of the latest render.
    case ZQPracticeCategory.live:
      return (
        <button
          type="button"
          onClick={tap}
          style={{
            ...CHIP,
            width: 60,
            height: 24,
            padding: 0,
            background: liveChipFill(lesson, nowSeconds()),
          }}
        >
          {ZQLiveLessonHelper.liveLessonProgressDesc(lesson)}
        </button>
      );
    case ZQPracticeCategory.video:
    case ZQPracticeCategory.audio:
      return (
        <button type="button" onClick={tap} style={{ ...CHIP, background: "#0074FF" }}>
          去上课
        </button>
      );
    case ZQPracticeCategory.homework:
      return (
        <button
          type="button"
          onClick={tap}
          style={{ ...CHIP, background: "#FFFFFF", color: "#0074FF", border: "0.5px solid #0074FF" }}
        >
          {homeworkStatusText(practice.paper?.studentPaperStatus)}
        </button>
      );
    // Of the rows constructPractices builds, the study report is the one that lands here; it makes
    // no preview row.
    default: {
      const type = lesson.studyReport?.reportType;
      const ready = type === REPORT_READY;
      return (
        <button
          type="button"
          onClick={ready ? tap : undefined}
          style={{
            border: "none",
            background: "transparent",
            padding: "0 4px 0 0",
            display: "flex",
            alignItems: "center",
            gap: 4,
            fontSize: 14,
            color: ready ? "#0074FF" : "#C3C6CB",
          }}
        >
          {studyReportText(type)}
          {ready ? (
            <KitAssetImage
              name="assets/images/course_detail/lesson_detail_begin_arrow.png"
              width={8}
              height={12}
            />
          ) : (
            <span style={{ width: 2 }} />
          )}
        </button>
      );
    }
  }
}

/** The practice rows of an opened outline item, on one timeline. */
export function ZQLiveLessonOutlinePracticeProgressWidget(props: PracticeProgressProps): ReactNode {
  const state = useViewState(() => new ZQOutlinePracticeProgressState(props));
  // The event handlers read the lesson of the latest build.
  useLayoutEffect(() => {
    // Without a dependency list this runs after every commit, so a tap or event that follows sees
    // the new props.
    state.props = props;
  });
  // A live lesson with papers created at 20 and 10 and report type 4 gives four rows: live, paper
  // 10, paper 20, study report. A paper without a create time sorts as 0, and a report type of 0
  // or none adds no row.
  const practices = constructPractices(props.lesson);
  return (
    <StoreConnector<ZQLiveLessonPracticeViewModel>
      converter={ZQLiveLessonPracticeViewModel.from}
      builder={(_context, viewModel) => {
        // The events write changed lessons to the store of the latest build.
        state.viewModel = viewModel;
        return (
          <div style={{ marginTop: 8 }}>
            {practices.map((practice, index) => (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: the rows hold no state, and two papers may share an id
                key={index}
                data-practice={practice.category}
                style={{ display: "flex", alignItems: "center" }}
              >
                <Indicator
                  first={index === 0}
                  last={index === practices.length - 1}
                  dotOnly={practice.category === ZQPracticeCategory.studyReport}
                />
                <span style={{ marginLeft: 6, flex: 1, fontSize: 16, color: "#222222", minWidth: 0 }}>
                  {ZQLiveLessonHelper.livePracticeName(practice)}
                </span>
                <LessonProgress state={state} lesson={props.lesson} practice={practice} />
              </div>
            ))}
          </div>
        );
      }}
    />
  );
}
