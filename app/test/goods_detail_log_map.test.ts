/*
 * Checks the analytics maps that logInnerMap builds for the sales page and snapshotLogInnerMap for
 * an order snapshot, from small models made out of JSON. The sales page's map is compared in part,
 * with separate checks for keys that must be absent, while the snapshot's is compared whole, key
 * order included. The two differ in places, such as the type of price and what becomes of an
 * opener's ranking keys, so an expectation can't be carried over from one to the other. The bound
 * platform is shared state and is cleared after each test.
 */
import { ChannelPlatform } from "@zq/zq_common";
import { CellInfo, GoodsExtra, SkuInfo } from "@zq/zq_model";
import { afterEach, describe, expect, test } from "vitest";
import {
  type LogMapSource,
  logInnerMap,
} from "../src/modules/lesson/goods_detail/logger/goods_detail_log_map.ts";
import { snapshotLogInnerMap } from "../src/modules/lesson/goods_detail/logger/snapshot_log_map.ts";
import { TradeLogger } from "../src/modules/order/utils/trade_logger.ts";

/**
 * The price of 19900 is logged as "199", a hundredth of it and as text, and course_type 2 as
 * "video". The upload flag is the opposite of the goods' flag below, so the map shows which of the
 * two it was read from.
 */
const sku = SkuInfo.fromJson({
  sku_id: 3,
  price: 19900,
  cover_video: { video_model: "{}" },
  is_upload_cover_video: true,
  course_info: {
    course_id_str: "88",
    course_type: 2,
    main_teacher: { uid_str: "77", teacher: { teacher_statistics: { fans_count: 1000 } } },
  },
});
const cellInfo = CellInfo.fromJson({
  goods: { goods_id: 9, cover_video: { video_model: "" }, is_upload_cover_video: false },
});

/**
 * The changes are spread last, so a key passed as undefined also replaces its default.
 */
function source(changes: Partial<LogMapSource> = {}): LogMapSource {
  return {
    logExtra: undefined,
    cellType: 1,
    version: 2n,
    cellInfo,
    selectedSku: sku,
    goodsExtra: new GoodsExtra({ isFavorite: true }),
    shouldShowPeloraFans: false,
    skuSwitched: false,
    ...changes,
  };
}

// Unbinds the platform, so that one chosen for an availability case doesn't reach the next test.
afterEach(() => ChannelPlatform.bind(undefined));

describe("the sales page's analytics map", () => {
  test("without opener extras: no ranking extras, empty req_id, price keys from the SKU", () => {
    // With shouldShowPeloraFans false, the teacher's 1000 fans are reported under the quillo keys.
    const map = logInnerMap(source());
    expect(map).toMatchObject({
      event_page: "course_detail",
      cell_type: "1",
      course_id: "88",
      course_type: "video",
      course_version_id: 2n,
      goods_id: "9",
      req_id: "",
      teacher_id: "77",
      is_ranklist: "0",
      price: "199",
      is_quillo_fans: true,
      quillo_fans_num: 1000,
      is_cover_video: false,
    });
    // toMatchObject passes over extra keys, so the absent ones need checks of their own.
    expect(map).not.toHaveProperty("is_from_ranklist_page");
    expect(map).not.toHaveProperty("rank_index");
    expect(map).not.toHaveProperty("is_upload");
  });

  test("opener extras come first; ranking keys they carry go when the goods has no rank label", () => {
    // An enter_from of "ranklist" is what turns is_from_ranklist_page to "1". The opener's req_id
    // is kept, while rank_index falls back to -1.
    const map = logInnerMap(
      source({ logExtra: { enter_from: "ranklist", ranklist_category: "x", req_id: "R1" } }),
    );
    expect(map).toMatchObject({
      is_from_ranklist_page: "1",
      req_id: "R1",
      rank_index: -1,
      cell_content_type: "",
    });
    // The opener did pass this key; it is taken out because the goods has no rank label. The
    // snapshot's map below keeps it in the same situation.
    expect(map).not.toHaveProperty("ranklist_category");
  });

  test("after a SKU switch the cover video is the SKU's", () => {
    // Same goods and SKU as in the first test, where is_cover_video was false; the flag alone
    // moves the source from the goods to the SKU.
    expect(logInnerMap(source({ skuSwitched: true }))).toMatchObject({
      is_cover_video: true,
      is_upload: true,
    });
  });

  // Android needs no iap_status, whereas on iOS a goods without one counts as unavailable.
  test.each<["android" | "ios", number | undefined, boolean]>([
    ["android", undefined, true],
    ["ios", undefined, false],
    ["ios", 3, true],
  ])("on %s with iap status %s the goods is available: %s", (platform, iapStatus, available) => {
    // Must come before logInnerMap, whose is_available depends on the platform bound at that
    // moment.
    ChannelPlatform.bind(platform);
    const cell = CellInfo.fromJson({ goods: iapStatus === undefined ? {} : { iap_status: iapStatus } });
    expect(logInnerMap(source({ cellInfo: cell })).is_available).toBe(available);
  });

  test("the price extras keep a caller's is_contain_try", () => {
    const map: Record<string, unknown> = { is_contain_try: "9" };
    // Writes into the map it is given, and leaves a key that is already there as it was.
    TradeLogger.addPriceLogExtra(map, sku, undefined);
    expect(map.is_contain_try).toBe("9");
  });
});

describe("the order snapshot's analytics map", () => {
  // One bought SKU with a trial lesson: trade status 2 gives is_bought "1", first_trial_lesson
  // gives is_contain_try "1" and course_type 3 gives "combo". The goods argument is spread last,
  // so it can add fields or replace these.
  const snapshotCell = (goods: Record<string, unknown>) =>
    CellInfo.fromJson({
      goods: {
        goods_id: 9,
        sku_list: [
          {
            sku_id: 3,
            price: 19900,
            trade_info: { status: 2 },
            course_info: {
              course_id_str: "88",
              course_type: 3,
              first_trial_lesson: { lesson_id: 1 },
              main_teacher: { uid_str: "77" },
            },
          },
        ],
        ...goods,
      },
    });
  const plain = snapshotCell({});
  // The favourite turns is_collected from 0 to 1, and the rank fields supply ranklist_category
  // from rank_name and ranklist_position "2" from rank_pos.
  const ranked = snapshotCell({
    goods_extra: { is_favorite: true },
    rank_info: { rank_label: "热销榜", rank_name: "数学", rank_pos: 2 },
  });
  const opener = { enter_from: "ranklist", source: "order", ranklist_category: "旧榜", req_id: "R1" };

  // An undefined cellType or version leaves its key out altogether. In the second case req_id
  // keeps the early place it got from the opener's spread, because writing an existing key again
  // changes its value and not its position. Price is the number 199 here, not text.
  test.each([
    [
      "without opener extras",
      { logExtra: undefined, cellType: 9, version: 5n, cellInfo: plain },
      {
        event_page: "course_detail",
        cell_type: "9",
        course_id: "88",
        course_type: "combo",
        is_collected: 0,
        course_version_id: 5n,
        goods_id: "9",
        is_bought: "1",
        is_ranklist: "0",
        is_contain_try: "1",
        teacher_id: "77",
        price: 199,
      },
    ],
    [
      "opener extras on an unranked goods keep their ranking keys",
      { logExtra: opener, cellType: undefined, version: undefined, cellInfo: plain },
      {
        is_from_ranklist_page: "1",
        ...opener,
        event_page: "course_detail",
        course_id: "88",
        course_type: "combo",
        is_collected: 0,
        goods_id: "9",
        is_bought: "1",
        is_ranklist: "0",
        is_contain_try: "1",
        teacher_id: "77",
        price: 199,
        cell_content_type: "",
        event_ext: "",
        rank_index: -1,
        req_id: "R1",
      },
    ],
    [
      "a favourite on a rank list",
      { logExtra: { enter_from: "search" }, cellType: undefined, version: undefined, cellInfo: ranked },
      {
        is_from_ranklist_page: "0",
        enter_from: "search",
        event_page: "course_detail",
        course_id: "88",
        course_type: "combo",
        is_collected: 1,
        goods_id: "9",
        is_bought: "1",
        is_ranklist: "1",
        ranklist_category: "数学",
        ranklist_position: "2",
        is_contain_try: "1",
        teacher_id: "77",
        price: 199,
        cell_content_type: "",
        event_ext: "",
        rank_index: -1,
        req_id: "",
      },
    ],
  ])("%s", (_name, input, expected) => {
    const map = snapshotLogInnerMap(input);
    expect(map).toEqual(expected);
    // toEqual ignores key order and treats an undefined value like a missing key; comparing the
    // key lists settles both.
    expect(Object.keys(map)).toEqual(Object.keys(expected));
  });

  test("each call makes a new map", () => {
    const input = { logExtra: undefined, cellType: 9, version: 5n, cellInfo: plain };
    // Changes the first result and then builds another from the same input, which would show the
    // change if the map were cached or shared.
    snapshotLogInnerMap(input).event_page = "changed";
    expect(snapshotLogInnerMap(input).event_page).toBe("course_detail");
  });
});
