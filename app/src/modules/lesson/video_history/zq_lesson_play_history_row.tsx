/*
 * Draws one row of the watch history and handles its taps. The row computes the watched percentage
 * once and passes it to the cover's bar and the progress text, while the next-lesson check works
 * it out again from the lesson. Row and next-lesson button end in the same open function, which
 * differs only in the anchor flag, logs the tap and then either shows a toast or navigates. The
 * map of first lessons comes from the caller and is only read here.
 */
import { colorToCss } from "@zq/platform";
import { EvtrakEvent, ToastManager, ZQAdvancedImage } from "@zq/zq_common";
import { type CellInfo, courseTypeName, type Lesson } from "@zq/zq_model";
import { LessonUtils } from "../../my_lesson/lesson_utils.ts";
import { ZQDateUtils } from "../../my_lesson/utils/zq_date_utils.ts";

/**
 * Undefined is allowed because the page may have been opened without log extras; spreading it
 * below then adds nothing.
 */
type LogExtra = Readonly<Record<string, unknown>> | undefined;

const COVER_HEIGHT = 65;
/**
 * Derived from the height to keep 16:9: 65 * 16 / 9 is about 115.6 pixels.
 */
const COVER_WIDTH = (COVER_HEIGHT * 16) / 9;
const VIDEO_COURSE = 2;
const AUDIO_COURSE = 4;
/**
 * Lower than the 99 at which progressText says finished, so a row at 92 reads "已观看92%" and already
 * offers the next lesson.
 */
const NEXT_LESSON_FROM = 90;

/** Whole percent watched, at most 100; the 2 s and 1 s keep a just-started or empty video sane. */
export function playProgress(lesson: Lesson | undefined): number {
  // Both values are in seconds. For a 100 s video, 97 s played gives trunc(99 / 101 * 100) = 98,
  // and 98 s gives 99, which already counts as finished. A fully played video lands above 100
  // before the cap, and the extra 1 keeps a zero duration from dividing by zero.
  const played = lesson?.history?.lastPlayTime ?? 0;
  const duration = lesson?.video?.duration ?? 0;
  return Math.min(100, Math.trunc(((played + 2) / (duration + 1)) * 100));
}

/** "已观看98%" below 99, "已看完" from there. */
export function progressText(progress: number): string {
  return progress < 99 ? `已观看${progress}%` : "已看完";
}

/** The next-lesson link: on a video course's first row in the list, from 90 % on. */
export function showsNextLesson(
  lesson: Lesson | undefined,
  firstLessonMap: ReadonlyMap<bigint, bigint>,
): boolean {
  // Without this guard a lesson with no id, in a course missing from the map, would compare
  // undefined with undefined below and pass as a first row.
  if (lesson?.lessonId === undefined) return false;
  // The fallback key 0n must stay the same as the one the store uses when it files a lesson
  // without a course id, or such rows would never match.
  return (
    firstLessonMap.get(lesson.courseId ?? 0n) === lesson.lessonId &&
    playProgress(lesson) >= NEXT_LESSON_FROM &&
    lesson.courseType === VIDEO_COURSE
  );
}

/** Reports the tap, then opens the lesson's course, anchored on it or on the lesson after it. */
export function openHistoryLesson(
  lesson: Lesson | undefined,
  anchorNextLesson: boolean,
  source: string,
  loggerExtraKey: LogExtra,
): void {
  // Posted before the status check, so taps on lessons that can no longer be watched are counted
  // too. Missing ids are logged as empty strings, whereas the navigation below passes null for a
  // missing course id.
  EvtrakEvent.obtain("watch_history_cell_click")
    .setStringExtra("course_id", lesson?.courseId === undefined ? "" : String(lesson.courseId))
    .setStringExtra("course_type", courseTypeName(lesson?.courseType))
    .setStringExtra("lesson_id", lesson?.lessonId === undefined ? "" : String(lesson.lessonId))
    .setExtras(loggerExtraKey)
    .postEvent();
  // Status 2 ends the tap here with a toast; the detail page is not opened.
  if (lesson?.lessonStatus === 2) {
    ToastManager.showToast("本课时已无法观看");
    return;
  }
  // The extras are spread after source, so a "source" key inside loggerExtraKey overrides the
  // argument. The anchor is this lesson's own id in both cases; anchor_next_lesson tells the
  // target page to move on to the one after it.
  LessonUtils.jumpToDetailPageByCourseType(lesson?.courseType, {
    course_id: lesson?.courseId === undefined ? null : String(lesson.courseId),
    loggerExtraKey: { source, ...loggerExtraKey },
    enter_from: "watch_history_page_cell",
    anchor_lesson_id: lesson?.lessonIdStr,
    anchor_next_lesson: anchorNextLesson,
    teacher_id: lesson?.teacherId,
  });
}

/**
 * The layers stack in document order: blurred backdrop, cover or audio icon, gradient, progress
 * bar, duration. The cover is fitted by height, so an image narrower than 16:9 leaves the backdrop
 * visible at its sides.
 */
function Cover({ lesson, progress }: { readonly lesson: Lesson | undefined; readonly progress: number }) {
  const video = lesson?.video;
  // Only the first URL of each image is tried; when it is missing, that layer is left out.
  const blur = video?.coverImageBlur?.urlList?.[0]?.url;
  const cover = video?.coverImage?.urlList?.[0]?.url;
  // Audio courses show a fixed icon in place of both images, even when the lesson has cover URLs.
  const audio = lesson?.courseType === AUDIO_COURSE;
  // Seconds to milliseconds for the formatter. A missing duration counts as 1 s, while a real 0
  // stays 0.
  const durationMs = (video?.duration ?? 1) * 1000;
  return (
    <div
      style={{
        position: "relative",
        width: COVER_WIDTH,
        height: COVER_HEIGHT,
        flexShrink: 0,
        borderRadius: 4,
        overflow: "hidden",
        background: blur ? "#1D2129" : "#F3F3F3",
      }}
    >
      {blur && !audio && (
        <div style={{ position: "absolute", inset: 0 }}>
          {ZQAdvancedImage.network(blur, { width: COVER_WIDTH, height: COVER_HEIGHT, fit: "cover" })}
        </div>
      )}
      <div
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {audio
          ? ZQAdvancedImage.asset("assets/images/course_detail/ic_audio_cover.png", { width: 32, height: 32 })
          : cover && ZQAdvancedImage.network(cover, { height: COVER_HEIGHT, fit: "fitHeight" })}
      </div>
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          height: 20,
          background: `linear-gradient(transparent, ${colorToCss(0x4c000000)})`,
        }}
      />
      <div
        data-testid="play-history-progress"
        style={{
          position: "absolute",
          left: 0,
          bottom: 0,
          height: 2,
          width: `${progress}%`,
          background: "linear-gradient(to right, #54A5FF, #5EFFF4)",
        }}
      />
      <span style={{ position: "absolute", right: 4, bottom: 3, color: "#FFFFFF", fontSize: 10 }}>
        {ZQDateUtils.formatVideoDuration(durationMs)}
      </span>
    </div>
  );
}

/**
 * Takes effect only because the text column sets minWidth to 0; otherwise a long title would widen
 * the flex item instead of being cut off.
 */
const ellipsis = { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" } as const;

/** One watched lesson: cover with progress, course and lesson titles, how far it was watched. */
export function PlayHistoryRow({
  cell,
  firstLessonMap,
  source,
  loggerExtraKey,
}: {
  readonly cell: CellInfo;
  readonly firstLessonMap: ReadonlyMap<bigint, bigint>;
  readonly source: string;
  readonly loggerExtraKey: LogExtra;
}) {
  const lesson = cell.lessonInfo;
  const progress = playProgress(lesson);
  const next = showsNextLesson(lesson, firstLessonMap);
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row holds the next-lesson button, which a button may not
    <div
      data-testid="play-history-row"
      style={{ display: "flex", gap: 12, height: COVER_HEIGHT, marginBottom: 16, cursor: "pointer" }}
      onClick={() => openHistoryLesson(lesson, false, source, loggerExtraKey)}
      onKeyDown={undefined}
      role="button"
      tabIndex={0}
    >
      <Cover lesson={lesson} progress={progress} />
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: "flex",
          flexDirection: "column",
          justifyContent: "space-between",
        }}
      >
        <span style={{ ...ellipsis, fontSize: 15, color: "#222222" }}>{lesson?.courseTitle ?? ""}</span>
        <span style={{ ...ellipsis, fontSize: 12, color: "#999999" }}>
          {`${lesson?.lessonNumber ?? 0} • ${lesson?.title ?? ""}`}
        </span>
        <span style={{ display: "flex", justifyContent: "space-between", fontSize: 12, color: "#999999" }}>
          <span>{progressText(progress)}</span>
          {next && (
            <button
              type="button"
              onClick={(event) => {
                // The button sits inside the clickable row. Without this the click would bubble up
                // and open the lesson a second time, anchored on the current lesson instead of the
                // next.
                event.stopPropagation();
                openHistoryLesson(lesson, true, source, loggerExtraKey);
              }}
              style={{
                display: "flex",
                alignItems: "center",
                border: 0,
                padding: 0,
                background: "transparent",
                color: "#0074FF",
                fontSize: 12,
              }}
            >
              观看下一节课
              {ZQAdvancedImage.asset("assets/images/course_detail/blue_right_arrow.png", {
                width: 12,
                height: 12,
                color: "#0074FF",
              })}
            </button>
          )}
        </span>
      </div>
    </div>
  );
}
