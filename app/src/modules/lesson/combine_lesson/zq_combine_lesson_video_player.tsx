/*
 * Draws the full-screen video page of a combined course's lesson, opened either with ready
 * arguments or from route parameters. The view state builds the log map and handles the top bar,
 * while the player gives it the store through `onStoreCreated`; only then does the state set speed
 * and resolution and start playing. A lesson without a video gets a cover picture, so no store is
 * made and nothing plays. The whole body may be drawn rotated, depending on platform and video
 * shape.
 */
import {
  colorToCss,
  colorWithOpacity,
  type EdgeInsets,
  MediaQuery,
  TurnedPointerFrame,
  useMaybeMediaQuery,
  viewName,
} from "@zq/platform";
import { ChannelPlatform, RouterUtils, ScreenUtils, ZQAdvancedImage } from "@zq/zq_common";
import { type Course, idText, type Lesson } from "@zq/zq_model";
import { useViewState } from "@zq/zq_safe";
import { type CSSProperties, type ReactNode, useCallback, useMemo, useRef } from "react";
import type { ZQBackgroundPlayInfo } from "../../zq_video_player/background_play/zq_background_play_info.ts";
import {
  type ZQVideoPlayerNavigatorConfig,
  ZQVideoPlayerNavigatorItemType,
} from "../../zq_video_player/play_control/zq_video_player_navigator_config.ts";
import { ZQVideoPlayer } from "../../zq_video_player/zq_video_player.tsx";
import { ZQVideoLessonMoreOptionsPanelWidget } from "../video_lesson/feedback_panel/zq_video_lesson_more_options_panel_widget.tsx";
import { ZQVideoLessonHelper } from "../video_lesson/zq_video_lesson_helper.ts";
import { ZQVideoLessonHistoryService } from "../video_lesson/zq_video_lesson_history_service.ts";
import { fromRoutes, type ZQCombineLessonVideoPlayerArgs } from "./zq_combine_lesson_video_player_args.ts";
import { isLandscapeVideo, ZQCombineLessonVideoPlayerState } from "./zq_combine_lesson_video_player_state.ts";

const fill: CSSProperties = { position: "absolute", inset: 0 };
const DEFAULT_ITEM_TITLE = "栖途上课中";

/** On iOS a landscape video turns the page content a quarter turn instead of the device. */
function isIOSFullScreen(lesson: Lesson | undefined): boolean {
  // Elsewhere the view state turns the window itself to landscape, so rotating the content too
  // would turn the video twice. A lesson without a video counts as landscape as well.
  return ChannelPlatform.isIos() && isLandscapeVideo(lesson);
}

function coverUrl(course: Course | undefined): string {
  // The cover video's image comes first, and the first course cover is used only when that image
  // is null or undefined.
  const coverImage = course?.coverVideo?.coverImage;
  return ZQVideoLessonHelper.parseImageUrl(coverImage ?? course?.cover?.[0]);
}

/**
 * An empty title gets the default just as a missing one does. The duration is scaled by 1000, so
 * 90 becomes 90000 and a missing one becomes 0.
 */
function backgroundPlayInfo(course: Course | undefined, lesson: Lesson): ZQBackgroundPlayInfo {
  return {
    enable: true,
    itemTitle: lesson.title ? lesson.title : DEFAULT_ITEM_TITLE,
    albumTitle: course?.mainTeacher?.name,
    cover: course?.squareCover?.[0]?.urlList?.[0]?.url,
    duration: 1000 * (lesson.video?.duration ?? 0),
  };
}

/** The top bar's insets: a status bar lower than 21 is cleared, a taller one is the player's own matter. */
function navigatorInsets(top: number): EdgeInsets {
  // A top of 20 gives an inset of 22, while 21 or 44 gives just 2.
  return { left: 0, top: top < 21 ? top + 2 : 2, right: 16, bottom: 0 };
}

/** A lesson without a video shows the course cover under a dark veil. */
function CoverView({ course }: { readonly course: Course | undefined }) {
  // The picture is sized 16 by 9 from the screen width and rounded up: a width of 375 gives 210.9,
  // so 211.
  const width = ScreenUtils.getInstance().getScreenWidth();
  return (
    <div style={{ position: "relative", width: "100%", height: "100%" }} data-testid="video-lesson-cover">
      <div style={{ ...fill, background: colorToCss(colorWithOpacity(0xff000000, 0.6)) }} />
      {ZQAdvancedImage.network(coverUrl(course), {
        fit: "cover",
        width,
        height: Math.ceil((width * 9) / 16),
      })}
    </div>
  );
}

function VideoHeader({ state }: { readonly state: ZQCombineLessonVideoPlayerState }): ReactNode {
  const { course, lesson, courseId } = state.args;
  const media = useMaybeMediaQuery();
  const topInset = media?.padding.top ?? 0;
  // The getter builds a new map on each read, so the memo gives the player the same object across
  // renders.
  const logMap = useMemo(() => state.logMap, [state]);
  // Bound to one lesson and course, so a change of either makes a new service.
  const historyService = useMemo(
    () => new ZQVideoLessonHistoryService(lesson?.lessonId, courseId),
    [lesson, courseId],
  );
  // Rebuilt when the top inset changes, since the bar's insets are worked out from it.
  const navigatorConfig = useMemo<ZQVideoPlayerNavigatorConfig>(
    () => ({
      items: [ZQVideoPlayerNavigatorItemType.more],
      insets: navigatorInsets(topInset),
      onItemTap: state.onNavigatorItemTap,
    }),
    [state, topInset],
  );
  // Must stay below the hooks: React needs them called in the same order on each render, with or
  // without a video.
  if (lesson?.video === undefined) return <CoverView course={course} />;
  return (
    <ZQVideoPlayer
      videoInfo={lesson.video}
      backgroundPlayInfo={backgroundPlayInfo(course, lesson)}
      logParams={logMap}
      onStoreCreated={state.onStoreCreated}
      playerKey={idText(lesson.lessonId)}
      courseType={course?.courseType}
      videoTitle={lesson.title}
      fullScreenOnly
      changeSpeedEnable
      historyService={historyService}
      navigatorConfig={navigatorConfig}
      screenCastEnable
      customFullScreenUIBuilder={() => (
        <ZQVideoLessonMoreOptionsPanelWidget courseId={courseId} lessonId={lesson.lessonId} />
      )}
    />
  );
}

/**
 * The page body, turned on iOS so that a landscape video fills an upright screen. The views in it
 * read their pointers along the turned body's axes, as the student sees the video.
 */
function TurnedBody({ turned, children }: { readonly turned: boolean; readonly children: ReactNode }) {
  const body = useRef<HTMLDivElement>(null);
  // The ref is still empty during the first render, so the pointer frame gets a function that
  // reads the element when called. `useCallback` keeps that function the same across renders.
  const bodyElement = useCallback(() => body.current, []);
  if (!turned) return <div style={fill}>{children}</div>;
  // Width and height are swapped before the turn: on a 400 by 800 screen the body is laid out 800
  // by 400, then rotated clockwise about its centre to cover the screen exactly.
  return (
    <div
      ref={body}
      style={{
        position: "absolute",
        left: "50%",
        top: "50%",
        width: "100vh",
        height: "100vw",
        transform: "translate(-50%, -50%) rotate(90deg)",
      }}
      data-quarter-turns={1}
    >
      <TurnedPointerFrame layer={bodyElement} quarterTurns={1}>
        {children}
      </TurnedPointerFrame>
    </div>
  );
}

/** The lesson video page of a combined course: the lesson player in full screen. */
export function ZQCombineLessonVideoPlayer(args: ZQCombineLessonVideoPlayerArgs): ReactNode {
  const state = useViewState(() => new ZQCombineLessonVideoPlayerState(args));
  const media = useMaybeMediaQuery();
  const page = (
    <div
      style={{ ...fill, background: "#000000", overflow: "hidden" }}
      {...viewName("ZQCombineLessonVideoPlayer")}
      data-testid="combine-lesson-video-player"
    >
      <TurnedBody turned={isIOSFullScreen(args.lesson)}>
        <VideoHeader state={state} />
      </TurnedBody>
    </div>
  );
  // Pins the text scale to 1 for everything below while keeping the other media values. With no
  // media data around there is nothing to copy, so the page is returned as it is.
  return media === undefined ? page : <MediaQuery data={{ ...media, textScaleFactor: 1 }}>{page}</MediaQuery>;
}

/** "/combine/lesson/video_player". */
export function ZQCombineLessonVideoPlayerRoute({ params }: { readonly params: unknown }): ReactNode {
  // Missing parameters become an empty object, which leads to the cover view. Arguments read from
  // a route carry no view model, so progress made here is not dispatched to a course page.
  return <ZQCombineLessonVideoPlayer {...fromRoutes(RouterUtils.wrap(params) ?? {})} />;
}
