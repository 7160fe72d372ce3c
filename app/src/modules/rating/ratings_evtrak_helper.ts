/*
 * Builds and posts the analytics events of the ratings views. The module keeps one shared context,
 * which setContext replaces as a whole; obtain stamps its goods or teacher id and the page name on
 * each new event, and the methods of the helper add their own values before posting. setContext
 * therefore has to run before a page's first event, or the event carries the ids of the page
 * before it, or none at all.
 */
import { EvtrakEvent } from "@zq/zq_common";
import { idText, type Rating, ScoreLevel } from "@zq/zq_model";

type LogExtra = Readonly<Record<string, unknown>> | undefined;

/** The ratings page made last; every event of the ratings views carries its values. */
interface RatingsEvtrakContext {
  readonly goodsId: bigint | undefined;
  readonly teacherId: bigint | undefined;
  readonly containsTrial: boolean;
}

let context: RatingsEvtrakContext = { goodsId: undefined, teacherId: undefined, containsTrial: false };

/**
 * Levels without an entry, such as 99, are sent as "all" by clickFilter.
 */
const FILTER_BUTTONS: Readonly<Record<number, string>> = {
  1: "bad",
  2: "medium",
  3: "good",
  97: "picture",
  98: "follow",
};

const SUB_TABS: Readonly<Record<number, string>> = {
  99: "all",
  97: "picture",
  3: "good",
  2: "medium",
  1: "bad",
};

const flag = (value: boolean) => (value ? "1" : "0");

/**
 * A later setPage replaces the earlier one, so any defined teacher id moves the event from
 * "comment_list" to "teacher_profile". The test is against undefined, which means that 0n counts
 * as an id.
 */
function obtain(name: string): EvtrakEvent {
  const event = EvtrakEvent.obtain(name).setPage("comment_list");
  if (context.teacherId !== undefined) {
    event.setStringExtra("teacher_id", idText(context.teacherId)).setPage("teacher_profile");
  }
  if (context.goodsId !== undefined) event.setStringExtra("goods_id", idText(context.goodsId));
  return event;
}

/**
 * Gives an empty text where obtain would leave the key out, so events that use it carry goods_id
 * in either case.
 */
const goodsIdText = () => (context.goodsId === undefined ? "" : idText(context.goodsId));
const idOf = (rating: Rating) => (rating.ratingId === undefined ? undefined : idText(rating.ratingId));
const starsOf = (rating: Rating) => (rating.score === undefined ? undefined : String(rating.score));

/** The English name of the filter a cell is shown under; the follow-up filter has none here. */
export function subTabOf(level: number): string {
  return SUB_TABS[level] ?? "";
}

export const RatingsEvtrakHelper = Object.freeze({
  setContext(goodsId: bigint | undefined, containsTrial: boolean): void {
    // One of the two ids is set at a time. With goods id 5n, events carry goods_id and stay on
    // "comment_list"; without one, teacherId becomes 0n, and obtain files the events under
    // "teacher_profile".
    context = { goodsId, teacherId: goodsId === undefined ? 0n : undefined, containsTrial };
  },

  pageShow(onlyCurrentCourse: boolean, isBought: boolean, logExtra: LogExtra): void {
    obtain("page_show")
      .setEnterFrom("course_detail")
      .setStringExtra("is_bought", flag(isBought))
      .setStringExtra("content_status", onlyCurrentCourse ? "this_term" : "history")
      .setStringExtra("goods_id", goodsIdText())
      .setExtras(logExtra)
      .postEvent();
  },

  clickFilter(level: number, isBought: boolean, logExtra: LogExtra): void {
    // The page is set again after obtain, so a filter click is filed under "comment_list" even
    // when a teacher id is in the context.
    obtain("comment_list_filter_click")
      .setPage("comment_list")
      .setStringExtra("is_contain_try", flag(context.containsTrial))
      .setStringExtra("goods_id", goodsIdText())
      .setStringExtra("is_bought", flag(isBought))
      .setStringExtra("filter_button", FILTER_BUTTONS[level] ?? "all")
      .setExtras(logExtra)
      .postEvent();
  },

  changeScoreLevel(level: number): void {
    obtain("comment_type_click").setStringExtra("label", ScoreLevel.levelToStr(level)).postEvent();
  },

  ratingShow(rating: Rating, rankIndex: number, subTab: string, logExtra: LogExtra): void {
    obtain("comment_show")
      .setStringExtra("comment_id", idOf(rating))
      .setStringExtra("stars", starsOf(rating))
      .setStringExtra("has_pic", flag(rating.video !== undefined || rating.images !== undefined))
      .setStringExtra("label", getLabel(rating, subTab))
      .setStringExtra("sub_tab", subTab)
      .setIntExtra("rank_index", rankIndex)
      .setExtras(logExtra)
      .postEvent();
  },

  clickGrid(rating: Rating, isVideo: boolean): void {
    obtain("media_click")
      .setStringExtra("comment_id", idOf(rating))
      .setStringExtra("media_type", isVideo ? "video" : "pic")
      .setStringExtra("stars", starsOf(rating))
      .postEvent();
  },

  reportRating(ratingId: bigint | undefined): void {
    obtain("comment_report")
      .setStringExtra("comment_id", ratingId === undefined ? undefined : idText(ratingId))
      .postEvent();
  },

  deleteRating(ratingId: bigint | undefined): void {
    obtain("comment_delete")
      .setStringExtra("comment_id", ratingId === undefined ? undefined : idText(ratingId))
      .postEvent();
  },

  /** The extras of the host's media browser opened from a rating. */
  galleryExtraJson(rating: Rating): Record<string, string> {
    // The values are all strings, hence the empty text for a missing id or score. enter_from
    // starts as the list and is overwritten under the same condition that obtain uses for its page
    // name.
    const extra: Record<string, string> = { enter_from: "comment_list" };
    if (context.teacherId !== undefined) {
      extra.teacher_id = idText(context.teacherId);
      extra.enter_from = "teacher_profile";
    }
    extra.comment_id = rating.ratingIdStr ?? "";
    extra.stars = rating.score === undefined ? "" : String(rating.score);
    return extra;
  },
});

/** A rating's class for "comment_show": by its score, else by the filter it is seen under. */
export function getLabel(rating: Rating, subTab: string): string {
  // Scores run in tens of a star as far as the bounds go: 25 gives "bad", 30 "medium" and 50
  // "good". A missing score becomes 0 and falls through to the filter, where "good" is kept but
  // "picture" gives an empty label.
  const score = rating.score ?? 0;
  if (score >= 1 && score <= 29) return "bad";
  if (score === 30) return "medium";
  if (score >= 31) return "good";
  return subTab === "good" || subTab === "medium" || subTab === "bad" ? subTab : "";
}
