import { type NavigatorState, SlidePageRoute } from "@zq/platform";
import { ZQPageLoading } from "@zq/zq_common";
import { createElement } from "react";
import { lazyView } from "../../../common/uikit/lazy_view.tsx";
import { lessonLog } from "../common/lesson_log.ts";
import type { ZQCombineLessonVideoPlayerArgs } from "./zq_combine_lesson_video_player_args.ts";

/** The page and its player come with their own chunk, on the first video opened. */
const LessonVideoPage = lazyView(
  () => import("./zq_combine_lesson_video_player.tsx"),
  (module) => module.ZQCombineLessonVideoPlayer,
  createElement(ZQPageLoading),
);

/** Pushes the lesson video page at once, above the page that asked for it. */
export function openLessonVideoPage(
  navigator: NavigatorState | undefined,
  args: ZQCombineLessonVideoPlayerArgs,
): void {
  navigator
    ?.push(new SlidePageRoute({ builder: () => createElement(LessonVideoPage, args) }))
    .catch((error: unknown) => lessonLog.error(`opening the lesson video page failed: ${String(error)}`));
}
