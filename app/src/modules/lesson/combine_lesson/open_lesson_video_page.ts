import { type NavigatorState, SlidePageRoute } from "@zq/platform";
import { createElement } from "react";
import { lessonLog } from "../common/lesson_log.ts";
import type { ZQCombineLessonVideoPlayerArgs } from "./zq_combine_lesson_video_player_args.ts";

/** Pushes the lesson video page; it and its player load with their own chunk, on the first video opened. */
export function openLessonVideoPage(
  navigator: NavigatorState | undefined,
  args: ZQCombineLessonVideoPlayerArgs,
): void {
  import("./zq_combine_lesson_video_player.tsx")
    .then(({ ZQCombineLessonVideoPlayer }) =>
      navigator?.push(new SlidePageRoute({ builder: () => createElement(ZQCombineLessonVideoPlayer, args) })),
    )
    .catch((error: unknown) => lessonLog.error(`opening the lesson video page failed: ${String(error)}`));
}
