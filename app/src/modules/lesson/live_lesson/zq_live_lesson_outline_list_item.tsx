/*
 * Draws one lesson card of a course outline: a tappable head with title and time row, and below it
 * a practice progress panel that opens and closes. Small helpers derive the texts and icons from
 * the lesson's type and authorisation codes. The item state object supplies the expanded and
 * animate flags and handles head taps, and each build writes its newest props back to that object.
 * Two reveals run in opposition, so the bottom spacer shows while the card is closed and the
 * progress panel while it is open.
 */
import { colorToCss, colorWithOpacity, useMaybeMediaQuery } from "@zq/platform";
import { KitAssetImage, ScreenUtils } from "@zq/zq_common";
import type { Lesson } from "@zq/zq_model";
import { useViewState } from "@zq/zq_safe";
import { type ReactNode, useLayoutEffect } from "react";
import { ZQVideoLessonHelper } from "../video_lesson/zq_video_lesson_helper.ts";
import { LiveLessonItemStyle } from "./live_lesson_item_style.ts";
import { liveDateZoneStr } from "./live_room_status.ts";
import {
  type LiveLessonOutlineListItemProps,
  ZQLiveLessonOutlineListItemState,
} from "./zq_live_lesson_outline_list_item_state.ts";
import { ZQLiveLessonOutlinePracticeProgressWidget } from "./zq_live_lesson_outline_practice_progress_widget.tsx";

const LIVE_LESSON = 1;
const VIDEO_TYPES: ReadonlySet<number> = new Set([2, 4]);
const BOUGHT = 3;
const TRIAL = 2;
/**
 * Equal to TRIAL but compared with a different field: TRIAL is a playAuthType, this is a
 * trialType, so the two must not be merged.
 */
const WHOLE_TRIAL = 2;
/**
 * The same curve as the CSS keyword `ease`, which the arrow's transition uses by default; the
 * arrow takes 120 ms and the panel 300 ms.
 */
const EASE = "cubic-bezier(0.25, 0.1, 0.25, 1)";

/** "直播", "视频" or "音频" by the lesson's type. */
export function getLessonLabel(lesson: Lesson): string {
  if (lesson.lessonType === LIVE_LESSON) return "直播";
  // Every type other than live and 2 is called audio, an absent type included.
  return lesson.lessonType === 2 ? "视频" : "音频";
}

/** The first label of the title chip: the trial kind of a trial lesson, else a video lesson's own label. */
export function titleLabel(lesson: Lesson): string | undefined {
  // Only types 2 and 4 start with the lesson's own labels; those of a live lesson are ignored.
  let labels: readonly (string | undefined)[] = VIDEO_TYPES.has(lesson.lessonType ?? -1)
    ? (lesson.labels ?? [])
    : [];
  // A trial replaces the lesson's own labels instead of adding to them. Trial type 2 gives 整节试看
  // and 3 gives 部分试看, while 0, 1 or a missing type leaves no label at all, even if the lesson has
  // some.
  if (lesson.playAuthType === TRIAL) {
    const trial = lesson.trialType ?? 0;
    labels = trial === WHOLE_TRIAL ? ["整节试看"] : trial > WHOLE_TRIAL ? ["部分试看"] : [];
  }
  return labels[0];
}

function LessonIconLabel({ lesson }: { readonly lesson: Lesson }) {
  // Audio lessons share the video icon, so only the text beside it tells the two apart.
  const icon =
    lesson.lessonType === LIVE_LESSON
      ? "assets/images/course_detail/combine_lesson_detail_live_icon.png"
      : "assets/images/course_detail/combine_lesson_detail_video_icon.png";
  return (
    <span style={{ display: "inline-flex", alignItems: "center", gap: 4, fontSize: 14, marginRight: 24 }}>
      <KitAssetImage name={icon} width={14} height={14} />
      {getLessonLabel(lesson)}
    </span>
  );
}

function TeacherInfo({ lesson }: { readonly lesson: Lesson }) {
  // Leaves the teacher out for types 2 and 4. A lesson without a type still gets the icon, with an
  // empty name if no teacher is set.
  if (VIDEO_TYPES.has(lesson.lessonType ?? -1)) return null;
  return (
    <span style={{ display: "flex", alignItems: "center", flex: 1, minWidth: 0, fontSize: 12 }}>
      <KitAssetImage
        name="assets/images/course_detail/combine_lesson_detail_main_teacher_icon.png"
        width={14}
        height={14}
      />
      <span style={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
        {lesson.mainTeacher?.name ?? ""}
      </span>
    </span>
  );
}

function TimeInfo({ lesson, style }: { readonly lesson: Lesson; readonly style: LiveLessonItemStyle }) {
  const live = lesson.lessonType === LIVE_LESSON;
  // Lessons that are not live show their kind in either style; a live one shows it only in the
  // `icon` style. The live outline uses `basic`, so its live rows begin with the date.
  const showKind = !live || style === LiveLessonItemStyle.icon;
  const text = live ? liveDateZoneStr(lesson) : ZQVideoLessonHelper.videoDurationStr(lesson);
  // The text span needs `white-space: pre` because liveDateZoneStr puts two spaces between the
  // date and the weekday, which HTML would otherwise collapse into one.
  return (
    <div data-time-row style={{ display: "flex", alignItems: "center", marginTop: 2, color: "#888888" }}>
      {showKind && <LessonIconLabel lesson={lesson} />}
      <span style={{ fontSize: 14, marginRight: 12, whiteSpace: "pre" }}>{text}</span>
      <TeacherInfo lesson={lesson} />
    </div>
  );
}

function TitleLine({ lesson }: { readonly lesson: Lesson }) {
  const label = titleLabel(lesson);
  // A screen width of 375 gives 343. At 32 or less the result is not positive: the width limit is
  // dropped and the title left out, so lesson 3 shows just its number and the bullet.
  const maxWidth = ScreenUtils.getInstance().getScreenWidth(useMaybeMediaQuery()) - 32;
  return (
    <div style={{ fontSize: 16, lineHeight: 1.25, color: "#222222" }}>
      <span
        style={{
          maxWidth: maxWidth > 0 ? maxWidth : undefined,
          display: "-webkit-inline-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
        }}
      >
        {`${lesson.lessonNumber ?? 0} • ${maxWidth > 0 ? (lesson.title ?? "") : ""}`}
      </span>
      {label !== undefined && (
        <span
          data-title-label
          style={{
            position: "relative",
            top: 3,
            marginLeft: 7,
            padding: "1px 4px",
            borderRadius: 2,
            fontSize: 10,
            fontWeight: 500,
            color: "#0074FF",
            background: colorToCss(colorWithOpacity(0xff0074ff, 0.1)),
          }}
        >
          {label}
        </span>
      )}
    </div>
  );
}

/** Clips its child to the open or closed share of the card's 300 ms animation. */
function Reveal({
  open,
  animate,
  children,
}: {
  readonly open: boolean;
  readonly animate: boolean;
  readonly children: ReactNode;
}) {
  // Animating the grid row between 0fr and 1fr lets the panel grow to its content's own height
  // without measuring it. The child needs both the hidden overflow and the zero minimum height, or
  // the row could not shrink to nothing. Without `animate` there is no transition and the switch
  // is immediate.
  return (
    <div
      style={{
        display: "grid",
        gridTemplateRows: open ? "1fr" : "0fr",
        transition: animate ? `grid-template-rows 300ms ${EASE}` : undefined,
      }}
    >
      {/* A closed share takes no taps and no focus. */}
      <div inert={!open} style={{ overflow: "hidden", minHeight: 0 }}>
        {children}
      </div>
    </div>
  );
}

/** The card of one lesson in a purchased course's outline; an opened card shows its practice progress. */
export function ZQLiveLessonOutlineListItem(props: LiveLessonOutlineListItemProps): ReactNode {
  const state = useViewState(() => new ZQLiveLessonOutlineListItemState(props));
  // Taps and the delayed opening read the latest build's lesson and callbacks.
  useLayoutEffect(() => {
    // There is no dependency list, so this runs after every commit and before the browser paints.
    // Writing here instead of during render keeps the props of a render that React discards out of
    // the state.
    state.props = props;
  });
  const { lesson } = props;
  // Either authorisation being 3 is enough. This flag only controls the arrow: the head stays a
  // button for a lesson that is not bought, so headTap must cope with that case itself.
  const bought = lesson.liveAuthType === BOUGHT || lesson.playAuthType === BOUGHT;
  const open = state.isExpanded;
  // The arrow turns from 270 to 360 degrees, a quarter turn forward. Writing 0 for the open
  // position would look the same at rest but swing the arrow three quarters of the way back. The
  // 16-pixel spacer collapses as the panel opens, so the closed card keeps its bottom gap and the
  // open one ends with the panel.
  return (
    <div
      ref={state.attach}
      data-outline-lesson={String(lesson.lessonId)}
      data-expanded={open}
      style={{ padding: "8px 16px 0" }}
    >
      <div style={{ background: "#FFFFFF", borderRadius: 8, padding: "16px 16px 0" }}>
        <button
          type="button"
          data-outline-head
          onClick={state.headTap}
          style={{
            width: "100%",
            display: "flex",
            alignItems: "center",
            border: "none",
            background: "transparent",
            padding: 0,
            textAlign: "left",
            WebkitTapHighlightColor: "transparent",
          }}
        >
          <div style={{ flex: 1, minWidth: 0 }}>
            <TitleLine lesson={lesson} />
            <TimeInfo lesson={lesson} style={props.style} />
          </div>
          {bought && (
            <span
              data-expand-arrow
              style={{
                transform: `rotate(${open ? 360 : 270}deg)`,
                transition: state.animate ? "transform 120ms" : undefined,
              }}
            >
              <KitAssetImage
                name="assets/images/course_detail/lesson_detail_outline_arrow.png"
                width={12}
                height={12}
              />
            </span>
          )}
        </button>
        <Reveal open={!open} animate={state.animate}>
          <div style={{ height: 16 }} />
        </Reveal>
        {/* Built while closed too: it keeps the lesson's room and paper states current, and closes animated. */}
        <Reveal open={open} animate={state.animate}>
          <ZQLiveLessonOutlinePracticeProgressWidget
            lesson={lesson}
            courseId={props.courseId}
            course={props.course}
            isLocked={props.isLocked}
            logExtra={props.logExtra}
          />
        </Reveal>
      </div>
    </div>
  );
}
