/*
 * Sends the sales page's analytics events, one method for each, and holds the log channel that the
 * page's other modules share. A method obtains an event by name, adds the caller's extras and its
 * own keys, and posts it. Small helpers hold the key sets that several events have in common. Some
 * methods run inside a guard that turns a thrown error into a log line; the others let it reach
 * the caller. Key order matters where extras and fixed keys may share a name.
 */
import { TrakelLog } from "@zq/kx_trakel";
import { EvtrakEvent } from "@zq/zq_common";

export const goodsDetailLog = new TrakelLog("[ZQ_GoodsDetail]");

/**
 * Usually a map such as logInnerMap builds, with keys like event_page that the methods below may
 * set again.
 */
type Extras = Readonly<Record<string, unknown>> | undefined;

const PAGE = "course_detail";

/** The page keys every section event carries; an absent one goes as empty text. */
interface PageKeys {
  /**
   * These are all optional, and the methods differ in how they treat an absent one: withPageKeys
   * sends empty text, while several events pass undefined on to the setter.
   */
  readonly enterFrom?: string | undefined;
  readonly source?: string | undefined;
  readonly reqId?: string | undefined;
  readonly goodsId?: string | undefined;
}

/** A real parsed strictly: the whole text must be a number. */
function parseReal(text: string): number {
  // Number("") and Number("  ") are 0, so blank text is turned into NaN first; otherwise a missing
  // price would be sent as a price of zero.
  const value = text.trim().length === 0 ? Number.NaN : Number(text);
  // "12.50" gives 12.5, while "12 off" and "Infinity" throw. A caller therefore has to run inside
  // guarded.
  if (!Number.isFinite(value)) throw new TypeError(`not a number: ${text}`);
  return value;
}

/** The events that must never reach the caller's code as a failure: they send nothing instead. */
function guarded(name: string, post: () => void): void {
  // The whole chain is built inside the callback, so an error while reading a value is caught as
  // well as one while posting. Only synchronous throws are caught here.
  try {
    post();
  } catch (error) {
    goodsDetailLog.error(`${name} not sent: ${String(error)}`);
  }
}

/**
 * Returns the event so that callers can go on chaining; it does not post. Called after setExtras,
 * it sets these four keys even when the extras hold them: an absent enterFrom then goes out as "",
 * not as the extras' enter_from.
 */
function withPageKeys(event: EvtrakEvent, keys: PageKeys): EvtrakEvent {
  return event
    .setStringExtra("event_page", PAGE)
    .setStringExtra("enter_from", keys.enterFrom ?? "")
    .setStringExtra("source", keys.source ?? "")
    .setStringExtra("req_id", keys.reqId ?? "");
}

/**
 * Shared by the show and click events, which differ only in name. It runs unguarded, and an absent
 * position is handed to setIntExtra as undefined, unlike the text keys, which fall back to "".
 */
function rankListEvent(
  name: string,
  extras: Extras,
  keys: PageKeys & { readonly category?: string | undefined; readonly position?: number | undefined },
): void {
  withPageKeys(EvtrakEvent.obtain(name).setExtras(extras ?? {}), keys)
    .setStringExtra("ranklist_category", keys.category ?? "")
    .setIntExtra("ranklist_position", keys.position)
    .setStringExtra("goods_id", keys.goodsId ?? "")
    .postEvent();
}

/**
 * Takes no extras and leaves the event unposted, so that the click event can add its course id;
 * each caller must call postEvent itself.
 */
function couponEntranceEvent(name: string, keys: PageKeys): EvtrakEvent {
  return withPageKeys(EvtrakEvent.obtain(name), keys).setStringExtra("goods_id", keys.goodsId ?? "");
}

/** One operation per analytics event of the sales page. */
export const ZQGoodsDetailLogger = Object.freeze({
  // Unguarded: an error while building or posting reaches the button's handler.
  logMuteButtonClick(extras: Extras, lessonId: string | undefined, actionType: "on" | "off"): void {
    EvtrakEvent.obtain("video_course_silence_click")
      .setExtras(extras)
      .setStringExtra("lesson_id", lessonId)
      .setStringExtra("action_type", actionType)
      .postEvent();
  },

  // The price arrives as text and is parsed inside the guard, so a price that is not a number
  // drops the whole event and leaves a log line. The caller's purchase flow goes on. The watch
  // status is the same for each call.
  logBuyNowClick(extras: Extras, lessonId: string | undefined, couponPrice: string): void {
    guarded("buy_now_click", () =>
      EvtrakEvent.obtain("buy_now_click")
        .setExtras(extras)
        .setStringExtra("lesson_id", lessonId)
        .setDoubleExtra("coupon_price", parseReal(couponPrice))
        .setStringExtra("watch_status", "try_watched")
        .postEvent(),
    );
  },

  // Replay and first play share one event name and are told apart only by position.
  logVideoTrialPlayEvent(extras: Extras, lessonId: string | undefined, isReplay: boolean): void {
    guarded("product_detail_try_play", () =>
      EvtrakEvent.obtain("product_detail_try_play")
        .setExtras(extras)
        .setStringExtra("lesson_id", lessonId)
        .setStringExtra("position", isReplay ? "replay" : "play")
        .postEvent(),
    );
  },

  logRankListEntranceShow(
    extras: Extras,
    keys: PageKeys & { category?: string | undefined; position?: number | undefined },
  ): void {
    rankListEvent("ranklist_entrance_show", extras, keys);
  },

  logRankListEntranceClick(
    extras: Extras,
    keys: PageKeys & { category?: string | undefined; position?: number | undefined },
  ): void {
    rankListEvent("ranklist_entrance_click", extras, keys);
  },

  logCouponEntranceShow(keys: PageKeys): void {
    couponEntranceEvent("coupon_entrance_show", keys).postEvent();
  },

  // The course id is the only addition to the show event's keys, and it is passed on without a
  // fallback.
  logCouponEntranceClick(keys: PageKeys, courseId: string | undefined): void {
    couponEntranceEvent("coupon_entrance_click", keys).setStringExtra("course_id", courseId).postEvent();
  },

  logServiceShow(extras: Extras, keys: PageKeys): void {
    withPageKeys(EvtrakEvent.obtain("service_show").setExtras(extras), keys)
      .setStringExtra("goods_id", keys.goodsId ?? "")
      .postEvent();
  },

  // Does not use withPageKeys: absent keys are passed as undefined instead of empty text, and
  // req_id is empty whatever keys.reqId holds.
  logServiceClick(keys: PageKeys): void {
    EvtrakEvent.obtain("service_click")
      .setStringExtra("event_page", PAGE)
      .setStringExtra("enter_from", keys.enterFrom)
      .setStringExtra("source", keys.source)
      .setStringExtra("goods_id", keys.goodsId)
      .setStringExtra("req_id", "")
      .postEvent();
  },

  // Sets only the page name itself; any other page key has to be among the extras.
  logCourseServiceClick(extras: Extras): void {
    EvtrakEvent.obtain("course_service_click")
      .setExtras(extras)
      .setStringExtra("event_page", PAGE)
      .postEvent();
  },

  // An absent count is sent as 0, but position is required because it has no fallback.
  logHighlightAreaShow(
    extras: Extras,
    keys: PageKeys & { name?: string | undefined; count?: number | undefined; position: number },
  ): void {
    withPageKeys(EvtrakEvent.obtain("highlight_area_show").setExtras(extras), keys)
      .setStringExtra("highlight_name", keys.name ?? "")
      .setIntExtra("highlight_cnt", keys.count ?? 0)
      .setIntExtra("highlight_position", keys.position)
      .setStringExtra("goods_id", keys.goodsId ?? "")
      .postEvent();
  },

  /** The extras go in last, so a "module" among them wins. */
  logCourseModuleShow(module: string, extras: Extras): void {
    // Does not set event_page or the other page keys, so they are sent only if the extras hold
    // them.
    guarded("course_detail_module_show", () =>
      EvtrakEvent.obtain("course_detail_module_show")
        .setStringExtra("module", module)
        .setExtras(extras)
        .postEvent(),
    );
  },

  logMainPicButtonShow(extras: Extras): void {
    guarded("main_pic_button_show", () =>
      EvtrakEvent.obtain("main_pic_button_show").setExtras(extras).postEvent(),
    );
  },

  // Both texts are set after the extras, which makes a "position" argument take the place of one
  // in the extras.
  logMainPictureClick(extras: Extras, mainPicType: string, position: string): void {
    guarded("main_picture_click", () =>
      EvtrakEvent.obtain("main_picture_click")
        .setExtras(extras)
        .setStringExtra("main_pic_type", mainPicType)
        .setStringExtra("position", position)
        .postEvent(),
    );
  },

  // req_id is sent empty even if the keys have one, and this also covers a req_id that logInnerMap
  // put in the extras.
  logMainPictureSlide(extras: Extras, keys: PageKeys, slideSwitchType: string): void {
    EvtrakEvent.obtain("main_picture_slide")
      .setExtras(extras)
      .setStringExtra("event_page", PAGE)
      .setStringExtra("enter_from", keys.enterFrom)
      .setStringExtra("source", keys.source)
      .setStringExtra("goods_id", keys.goodsId)
      .setStringExtra("req_id", "")
      .setStringExtra("slide_switch_type", slideSwitchType)
      .postEvent();
  },

  // The outcome is sent as the text "success" or "fail", not as a boolean.
  logBannerVideoResult(extras: Extras, success: boolean, lessonId: string | undefined): void {
    EvtrakEvent.obtain("banner_video_result")
      .setExtras(extras)
      .setStringExtra("result", success ? "success" : "fail")
      .setStringExtra("lesson_id", lessonId)
      .postEvent();
  },

  logPipControlClick(extras: Extras, position: string, lessonId: string | undefined): void {
    guarded("pip_video_play_function_click", () =>
      EvtrakEvent.obtain("pip_video_play_function_click")
        .setExtras(extras)
        .setStringExtra("position", position)
        .setStringExtra("lesson_id", lessonId)
        .postEvent(),
    );
  },

  // Guarded like the other picture-in-picture event, so a failed event cannot interrupt the drag
  // handling that calls it.
  logPipScreenDrag(extras: Extras, lessonId: string | undefined, adsorbPosition: string): void {
    guarded("pip_screen_drag", () =>
      EvtrakEvent.obtain("pip_screen_drag")
        .setExtras(extras)
        .setStringExtra("lesson_id", lessonId)
        .setStringExtra("adsorb_position", adsorbPosition)
        .postEvent(),
    );
  },

  // The stay time is in milliseconds and goes out as an integer extra. Unlike the picture watch
  // time below, this event sends the real req_id from the keys.
  logDetailExit(extras: Extras, keys: PageKeys, stayTimeMs: number): void {
    EvtrakEvent.obtain("goods_detail_exit_click")
      .setExtras(extras)
      .setStringExtra("event_page", PAGE)
      .setStringExtra("enter_from", keys.enterFrom)
      .setStringExtra("source", keys.source)
      .setStringExtra("goods_id", keys.goodsId)
      .setIntExtra("stay_time", stayTimeMs)
      .setStringExtra("req_id", keys.reqId)
      .postEvent();
  },

  // Same keys as the exit event except for req_id, which is fixed to empty text here; keep that
  // difference in mind before merging the two.
  logDetailPicWatchTime(extras: Extras, keys: PageKeys, stayTimeMs: number): void {
    EvtrakEvent.obtain("goods_detail_pic_watch_time")
      .setExtras(extras)
      .setStringExtra("event_page", PAGE)
      .setStringExtra("enter_from", keys.enterFrom)
      .setStringExtra("source", keys.source)
      .setStringExtra("goods_id", keys.goodsId)
      .setIntExtra("stay_time", stayTimeMs)
      .setStringExtra("req_id", "")
      .postEvent();
  },
});
