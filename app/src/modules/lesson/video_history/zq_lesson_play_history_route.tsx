/*
 * Turns the untyped params of the route into the typed props of the history page: null params act
 * as an empty map, and a missing source becomes an empty string.
 */
import { RouterUtils } from "@zq/zq_common";
import { parseLogExtra, textOrNothing } from "../../../route_params.ts";
import { ZQLessonPlayHistoryPage } from "./zq_lesson_play_history_page.tsx";

/** "/play_history" with "enter_from", "source" and "loggerExtraKey". */
export function ZQLessonPlayHistoryRoute({ params }: { readonly params: unknown }) {
  const args = RouterUtils.wrap(params) ?? {};
  return (
    <ZQLessonPlayHistoryPage
      enterFrom={textOrNothing(args.enter_from)}
      source={textOrNothing(args.source) ?? ""}
      loggerExtraKey={parseLogExtra(args.loggerExtraKey)}
    />
  );
}
