import { ChannelPlatform } from "@zq/zq_common";
import { CellInfo, GoodsExtra, SkuInfo } from "@zq/zq_model";
import { afterEach, describe, expect, test } from "vitest";
import {
  type LogMapSource,
  logInnerMap,
} from "../src/modules/lesson/goods_detail/logger/goods_detail_log_map.ts";
import { TradeLogger } from "../src/modules/order/utils/trade_logger.ts";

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

function source(changes: Partial<LogMapSource> = {}): LogMapSource {
  return {
    logExtra: undefined,
    cellType: 1,
    version: 2,
    cellInfo,
    selectedSku: sku,
    goodsExtra: new GoodsExtra({ isFavorite: true }),
    shouldShowPeloraFans: false,
    skuSwitched: false,
    ...changes,
  };
}

afterEach(() => ChannelPlatform.bind(undefined));

describe("the sales page's analytics map", () => {
  test("without opener extras: no ranking extras, empty req_id, price keys from the SKU", () => {
    const map = logInnerMap(source());
    expect(map).toMatchObject({
      event_page: "course_detail",
      cell_type: "1",
      course_id: "88",
      course_type: "video",
      course_version_id: 2,
      goods_id: "9",
      req_id: "",
      teacher_id: "77",
      is_ranklist: "0",
      price: "199",
      is_quillo_fans: true,
      quillo_fans_num: 1000,
      is_cover_video: false,
    });
    expect(map).not.toHaveProperty("is_from_ranklist_page");
    expect(map).not.toHaveProperty("rank_index");
    expect(map).not.toHaveProperty("is_upload");
  });

  test("opener extras come first; ranking keys they carry go when the goods has no rank label", () => {
    const map = logInnerMap(
      source({ logExtra: { enter_from: "ranklist", ranklist_category: "x", req_id: "R1" } }),
    );
    expect(map).toMatchObject({
      is_from_ranklist_page: "1",
      req_id: "R1",
      rank_index: -1,
      cell_content_type: "",
    });
    expect(map).not.toHaveProperty("ranklist_category");
  });

  test("after a SKU switch the cover video is the SKU's", () => {
    expect(logInnerMap(source({ skuSwitched: true }))).toMatchObject({
      is_cover_video: true,
      is_upload: true,
    });
  });

  test.each<["android" | "ios", number | undefined, boolean]>([
    ["android", undefined, true],
    ["ios", undefined, false],
    ["ios", 3, true],
  ])("on %s with iap status %s the goods is available: %s", (platform, iapStatus, available) => {
    ChannelPlatform.bind(platform);
    const cell = CellInfo.fromJson({ goods: iapStatus === undefined ? {} : { iap_status: iapStatus } });
    expect(logInnerMap(source({ cellInfo: cell })).is_available).toBe(available);
  });

  test("the price extras keep a caller's is_contain_try", () => {
    const map: Record<string, unknown> = { is_contain_try: "9" };
    TradeLogger.addPriceLogExtra(map, sku, undefined);
    expect(map.is_contain_try).toBe("9");
  });
});
