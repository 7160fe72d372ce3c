/*
 * Cross-checks the demo API's routes against each other: what one page shows must equal what
 * another route answers for the same record. All tests share one `data` function, and ratings that
 * are posted or deleted stay changed for later reads, so tests compare counts read at the time and
 * not fixed totals. `salesGoods`, `listedRatings` and `firstUrl` dig the compared values out of
 * the nested replies.
 */
import { describe, expect, test } from "vitest";
import { DEMO_GOODS } from "../src/ui/demo_goods.ts";
import { demoApiOfFile, type Json, object, objects } from "./demo_api_client.ts";

// What the sales page, the checkout, search and the home show is what the demo's records hold.

const MATHS_GOODS = "7310000000000000001";
const CHEAP_SKU = "7313000000000000002";
const PHYSICS_GOODS = "7310000000000000101";
/** Every demo goods the home lists: one SKU or several, free, bought, sold out, unpaid, on flash sale. */
const GOODS = DEMO_GOODS.map((goods) => goods.cellId);

const { data } = demoApiOfFile();
/**
 * Takes a list of images and gives the first address of the first one. A single image, or a video
 * with its own `url_list`, has to be wrapped in an array by the caller.
 */
const firstUrl = (images: unknown): unknown => object(objects(object(objects(images)[0]).url_list)[0]).url;

/**
 * Asks again on each call and keeps nothing, so a call made after a rating is deleted shows the
 * new state.
 */
async function salesGoods(goodsId: string): Promise<Json> {
  const detail = await data("zq/cell/detail/", { cell_id: goodsId, cell_type: "1" });
  return object(object(detail.cell_data).goods);
}

describe("the checkout's course card", () => {
  test("every SKU's square cover is its course's cover", async () => {
    for (const goodsId of GOODS) {
      for (const sku of objects((await salesGoods(goodsId)).sku_list)) {
        const cover = firstUrl(object(sku.course_info).square_cover);
        // This check also keeps the next one meaningful: two missing covers would be equal to each
        // other, but undefined fails the pattern.
        expect(cover, `${goodsId} ${String(sku.sku_id)}`).toMatch(/^\/dev_host\/fixtures\/images\/cover_/);
        expect(firstUrl(sku.square_cover_image)).toBe(cover);
      }
    }
  });
});

describe("search", () => {
  test("finds a course by each of its teachers, lists the teacher, and its card keeps the main teacher", async () => {
    const goods = await salesGoods(PHYSICS_GOODS);
    // A SKU with several teachers is needed: with only one, the search would be by the main
    // teacher alone and could not show that the card keeps the main teacher when another one is
    // searched for.
    const sku = objects(goods.sku_list).find(
      (entry) => objects(object(entry.course_info).teacher_info_list).length > 1,
    );
    const teachers = objects(object(sku?.course_info).teacher_info_list);
    expect(teachers.length).toBeGreaterThan(1);
    for (const teacher of teachers) {
      const name = String(teacher.name);
      // Type 3 answers cells that hold goods, and type 2 below answers cells that hold users. The
      // count of 100 leaves room for all matches, because the length is compared with the
      // teacher's own total and a shorter page would cut it.
      const courses = objects((await data("zq/search/v2", { keyword: name, type: "3", count: "100" })).data);
      const physics = courses.map((cell) => object(cell.goods));
      expect(physics.map((entry) => String(entry.goods_id))).toContain(PHYSICS_GOODS);
      // As many as the teacher's page counts on sale.
      expect(courses).toHaveLength(
        Number(object(object(teacher.teacher).teacher_statistics).on_sale_course_number),
      );
      const card = physics.find((entry) => String(entry.goods_id) === PHYSICS_GOODS) ?? {};
      const main = objects(card.sku_list).map((entry) => object(object(entry.course_info).main_teacher).name);
      // The expected name is that of the first teacher in the list on every pass, whichever
      // teacher was searched for.
      expect(main).toContain(teachers[0]?.name);
      const found = objects((await data("zq/search/v2", { keyword: name, type: "2", count: "100" })).data);
      expect(found.map((cell) => String(object(cell.user).uid))).toEqual([String(teacher.uid)]);
    }
  });
});

describe("the checkout's coupon list", () => {
  test("a coupon the price does not reach is unavailable, with its reason, and the best pair is listed shop first", async () => {
    const render = await data("zq/trade/v2/buy_render", {
      goods_id: MATHS_GOODS,
      sku_id: CHEAP_SKU,
      auto_apply_coupon: "true",
    });
    // The price comes from the render and is handed to the coupon list, so both replies judge the
    // coupons against the same amount.
    const origin = Number(object(render.price_info).origin_amount);
    const list = await data("zq/trade/v2/coupon/buy_render_coupon_list", {
      goods_id: MATHS_GOODS,
      sku_id: CHEAP_SKU,
      origin_amount: String(origin),
    });
    const unavailable = objects(list.unavailable_coupon_list);
    // At least one coupon must be out of reach, or the test would not exercise its main case. The
    // loop below then covers the whole unavailable list, including any coupon that is there for
    // another reason.
    const short = unavailable.filter((coupon) => Number(coupon.threshold) > origin);
    expect(short.length).toBeGreaterThan(0);
    for (const coupon of unavailable) {
      expect(coupon.status).not.toBe(1);
      expect(coupon.unusable_reason).not.toBe("");
    }
    for (const coupon of objects(list.available_coupon_list)) {
      // A threshold equal to the price counts as reached, so a coupon from 100 is usable on a
      // price of exactly 100.
      expect(Number(coupon.threshold)).toBeLessThanOrEqual(origin);
    }
    // The order matters here: the shop's coupon first, then the platform's, and both must be the
    // ones the render selected by itself.
    expect((list.best_coupon_ids as unknown[]).map(String)).toEqual([
      String(object(render.selected_shop_coupon).coupon_id),
      String(object(render.selected_plat_coupon).coupon_id),
    ]);
  });
});

/** The ratings page's count of a goods' ratings and of its good ones. */
async function listedRatings(goodsId: string): Promise<{ all: number; good: number; first: unknown }> {
  const page = await data("zq/rating/pelora_list/", {
    goods_id: goodsId,
    score_level: "99",
    offset: "0",
    count: "10",
  });
  // The totals are keyed by score level: "99" is read as the count of all ratings and "3" as that
  // of the good ones. `first` is undefined when the goods has no rating.
  const totals = object(page.score_level_total);
  return {
    all: Number(totals["99"]),
    good: Number(totals["3"]),
    first: objects(page.ratings)[0]?.rating_id_str,
  };
}

describe("the sales page's ratings", () => {
  test("count the ratings the ratings page lists, and follow a deleted one", async () => {
    for (const goodsId of GOODS) {
      const info = object((await salesGoods(goodsId)).rating_info);
      const listed = await listedRatings(goodsId);
      expect(info.total, goodsId).toBe(listed.all);
      expect(object(objects(info.rating_list)[0]).rating_id_str).toBe(listed.first);
      // With no ratings the division would be 0 / 0, which is NaN, so the ratio is checked only
      // when there are some. Three good ratings out of four must give 0.75.
      if (listed.all > 0) expect(info.good_ratio).toBeCloseTo(listed.good / listed.all, 6);
    }
    // The delete comes after the loop and after a fresh count, because it lowers the total for
    // good: a count of 5 before must read 4 on the sales page afterwards.
    const before = await listedRatings(PHYSICS_GOODS);
    await data("zq/rating/delete/", { goods_id: PHYSICS_GOODS, rating_id: String(before.first) });
    expect(object((await salesGoods(PHYSICS_GOODS)).rating_info).total).toBe(before.all - 1);
  });

  test("list a published rating with the pictures the host uploaded, and only the dev host's own", async () => {
    const picture = "/dev_host/fixtures/images/course_picture_1.png";
    // Only the first name may survive. What follows `rating/uploaded` is the picture's path: the
    // second one climbs out with `..`, and the third lacks the `uploaded` part altogether.
    const names = [
      `rating/uploaded${picture}`,
      "rating/uploaded/dev_host/../secret.png",
      "rating/demo_upload_1_0",
    ];
    await data("zq/rating/post/", {
      goods_id: MATHS_GOODS,
      score: "50",
      text: "很好",
      img_uris: names.join(","),
    });
    const page = await data("zq/rating/pelora_list/", {
      goods_id: MATHS_GOODS,
      score_level: "99",
      offset: "0",
      count: "10",
    });
    // The newest rating is listed first, so index 0 is the one just posted. Comparing the whole
    // array also proves that the other two names left no image behind.
    const images = objects(objects(page.ratings)[0]?.images);
    expect(images.map((image) => firstUrl([image]))).toEqual([picture]);
  });

  // The last column is the address the video must be listed with; undefined means that the rating
  // is still published, but without a video.
  test.each([
    [
      "the album's video",
      "rating_video/uploaded/dev_host/public/media/demo_clip.webm",
      "/dev_host/public/media/demo_clip.webm",
    ],
    ["a path out of the media folder", "rating_video/uploaded/dev_host/../demo_clip.webm", undefined],
    ["an id the host did not make", "v_demo_1", undefined],
  ])("list a published rating with %s as it was posted", async (_, videoId, url) => {
    await data("zq/rating/post/", {
      goods_id: MATHS_GOODS,
      score: "40",
      text: "有视频",
      video_id: videoId,
      video_pos: "1",
    });
    // One entry is enough, since the rating just posted leads the list.
    const page = await data("zq/rating/pelora_list/", {
      goods_id: MATHS_GOODS,
      score_level: "99",
      offset: "0",
      count: "1",
    });
    const rating = object(objects(page.ratings)[0]);
    if (url === undefined) {
      expect(rating.video).toBeUndefined();
      return;
    }
    const video = object(rating.video);
    // The video carries its own `url_list`, so it is wrapped in an array to pass as the single
    // image that `firstUrl` expects.
    expect(firstUrl([video])).toBe(url);
    // The post named no cover, so this address is supplied by the server: it is the clip's path
    // with `_cover.png` in place of its extension.
    expect(firstUrl([video.cover_image])).toBe("/dev_host/public/media/demo_clip_cover.png");
    expect(rating.video_pos).toBe(1);
  });
});

describe("the home's demo arguments", () => {
  test("the refund application opens with the order's own record", async () => {
    const orderNo = "7320000000000002302";
    const args = await data("dev/trade/apply_refund_args", { order_no: orderNo });
    const order = await data("zq/trade/v2/order/detail", { order_no: orderNo });
    // The order's goods can list several SKUs, so the one bought is found by id. Both ids are
    // compared as text, which works whether they arrive as strings or as big integers.
    const sku = objects(object(order.goods_info).sku_list).find(
      (entry) => String(entry.sku_id) === String(order.sku_id),
    );
    // The time, the price and the course id are expected as text in the page's arguments, so the
    // order's values are converted before the comparison.
    expect(args).toEqual({
      order_no: orderNo,
      goods_title: object(order.goods_info).title,
      sku_title: sku?.title,
      create_time: String(order.create_time),
      price: String(order.pay_amount),
      course_id: String(object(sku?.course_info).course_id),
    });
  });
});
