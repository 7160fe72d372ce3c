/*
 * Reads the same course, goods, coupon, coin record or teacher through several routes of the demo
 * API and expects the answers to agree. The helpers fetch a page and reduce it to comparable
 * values: titles, price figures, coupon ids or a coin total. Several tests change state by
 * ordering, paying, claiming or reporting a lesson, and the later ones go through the same client,
 * so they undo purchases and claims through the dev routes. Ids are turned into strings before
 * they are compared.
 */
import { describe, expect, test } from "vitest";
import { demoApiOfFile, type Json, object, objects } from "./demo_api_client.ts";

// A course, a coupon, a coin record and a teacher read the same through every path that shows them.

const MATHS_GOODS = "7310000000000000001";
const MATHS_COURSE = "7302000000000000001";
const CHEAP_SKU = "7313000000000000002";
/** The bought English course. */
const ENGLISH_COURSE = "7307000000000000104";
/** The two-SKU physics goods, whose recorded SKU names two teachers. */
const PHYSICS_GOODS = "7310000000000000101";
/** The olympiad goods, paid with coins on iOS. */
const OLYMPIAD_GOODS = "7310000000000000106";
const OLYMPIAD_SKU = "7313000000000000107";

/**
 * The two calls differ in what they hand back: data gives the payload itself, while envelope,
 * named call here, keeps status_code, which the tests of refusals need.
 */
const { data, envelope: call } = demoApiOfFile();

async function salesGoods(goodsId: string): Promise<Json> {
  const detail = await data("zq/cell/detail/", { cell_id: goodsId, cell_type: "1" });
  return object(object(detail.cell_data).goods);
}

/**
 * An id that is not in the list gives an empty object, so a missing SKU shows up as undefined
 * fields in the comparison that follows.
 */
function skuOf(goods: Json, skuId: string): Json {
  return objects(goods.sku_list).find((sku) => String(sku.sku_id) === skuId) ?? {};
}

/**
 * Keeps the order of the page and drops cells whose lesson_info has no string title, so the length
 * of the result counts titled lessons and not cells. It makes a single request of up to 100 cells.
 */
async function outlineTitles(courseId: string): Promise<string[]> {
  const page = await data("zq/course/lessons/", { course_id: courseId, count: "100" });
  return objects(page.data)
    .map((cell) => object(cell.lesson_info).title)
    .filter((title) => typeof title === "string");
}

/**
 * With the default type the callers read goods from the cells; the teacher test passes "2" and
 * reads user instead.
 */
async function searchCells(keyword: string, type = "3"): Promise<Json[]> {
  return objects((await data("zq/search/v2", { keyword, type, count: "100" })).data);
}

// A case of this block reads many pages of the demo API.
describe("one record per course", { timeout: 30_000 }, () => {
  test("the sales page, the checkout, the bought course, search, orders and the history read the same course", async () => {
    const goods = await salesGoods(MATHS_GOODS);
    const sku = skuOf(goods, CHEAP_SKU);
    const course = object(sku.course_info);
    const outline = await outlineTitles(MATHS_COURSE);
    expect(course.title).toBe("小学数学思维培优课（三年级）");
    // lesson_num counts the lessons already in the outline, while preset_lesson_num may be higher,
    // so it is compared with at least and not with equality.
    expect(course.lesson_num).toBe(outline.length);
    expect(Number(course.preset_lesson_num)).toBeGreaterThanOrEqual(outline.length);
    expect(objects(course.lessons).map((lesson) => lesson.title)).toEqual(outline);

    const render = await data("zq/trade/v2/buy_render", { goods_id: MATHS_GOODS, sku_id: CHEAP_SKU });
    expect(render.goods_title).toBe(course.title);
    expect(object(render.course_info)).toMatchObject({
      available_lesson_num: course.lesson_num,
      preset_lesson_num: course.preset_lesson_num,
    });

    // Search prices the goods by its cheapest SKU after coupons, as the sales page does.
    const cell = (await searchCells("小学数学思维")).map((entry) => object(entry.goods))[0] ?? {};
    // Both sides are compared as they arrive, without conversion, so the two routes must agree on
    // the value's type as well as on the amount.
    expect(object(cell.goods_purchase_info).discount_min_price).toBe(
      object(sku.purchase_info).discount_price,
    );
    expect(object(skuOf(cell, CHEAP_SKU).course_info).lesson_num).toBe(course.lesson_num);

    // An order of the goods names the course by its record.
    const created = await data("zq/trade/v2/order/create", {
      goods_id: MATHS_GOODS,
      sku_id: CHEAP_SKU,
      pay_type: "2",
      pay_amount: "9900",
    });
    // The create route calls the number third_order_no and the order list calls it order_no; as
    // strings the two can be matched.
    const orderNo = String(created.third_order_no);
    const orders = objects((await data("zq/trade/v2/order/list", { count: "50" })).orders);
    const order = orders.find((entry) => String(entry.order_no) === orderNo);
    expect(object(skuOf(object(order?.goods_info), CHEAP_SKU).course_info).title).toBe(course.title);

    // Once paid the course is held: a lesson watched then is a history row, named as its outline names it.
    await call("dev/trade/mark_paid", { third_order_no: orderNo });
    const watched = JSON.stringify([
      { lesson_id: "7306000000000000002", course_id: MATHS_COURSE, play_end_sec: 30 },
    ]);
    await call("zq/history/report_play_records/", { records: watched, device_enum: "1" });
    // Rows are narrowed to the maths course because the history also holds lessons of other
    // courses.
    const history = objects((await data("zq/history/list/", { cursor: "0", count: "45" })).data_list)
      .map((row) => object(row.lesson_info))
      .filter((lesson) => String(lesson.course_id) === MATHS_COURSE);
    // The history is already in memory, so the purchase can be dropped before the expectations.
    // Were one to fail first, the SKU would stay bought for the coupon tests below, which order it
    // again.
    await call("dev/trade/forget_purchase", { sku_id: CHEAP_SKU });
    // Without this an empty history would skip the loop and the test would pass with nothing
    // compared.
    expect(history.length).toBeGreaterThan(0);
    for (const lesson of history) {
      expect(lesson.course_title).toBe(course.title);
      expect(outline).toContain(lesson.title);
    }
  });

  test("a lesson watched since heads the history once, as its outline names it; one of a course not held is left out", async () => {
    const lesson = "7305200000000000305";
    // A lesson of the maths course, which is not held here because the test above forgets its
    // purchase once it has read the history.
    const notHeld = "7306000000000000001";
    const records = JSON.stringify([
      { lesson_id: notHeld, course_id: MATHS_COURSE, play_end_sec: 30 },
      { lesson_id: lesson, course_id: ENGLISH_COURSE, play_end_sec: 40 },
    ]);
    // Both records go in one report, so the row left out and the row kept come from the same
    // request.
    await call("zq/history/report_play_records/", { records, device_enum: "1" });
    const rows = objects((await data("zq/history/list/", { cursor: "0", count: "100" })).data_list).map(
      (row) => object(row.lesson_info),
    );
    expect(rows.filter((row) => String(row.lesson_id) === lesson)).toHaveLength(1);
    expect(rows.some((row) => String(row.lesson_id) === notHeld)).toBe(false);
    // Row 0 is the newest. Its title must be the fifth of the English outline, index 4, and the
    // outline is fetched afresh instead of repeating the title here.
    expect(rows[0]).toMatchObject({
      title: (await outlineTitles(ENGLISH_COURSE))[4],
      course_title: "高中英语写作提分营",
    });
  });
});

/** What a card or a sales page shows of a goods' price: the price, whether after coupons, its campaign and coupons. */
interface PriceFigures {
  /**
   * Left as unknown because the price may be a converted number or the raw field of the response;
   * toEqual then also compares the type.
   */
  readonly price: unknown;
  readonly afterCoupons: boolean;
  readonly campaign: boolean;
  readonly coupons: string[];
}

/**
 * Only the first two descriptions are kept, in their order, so a different order of the coupons
 * counts as a difference while a third coupon does not.
 */
const couponNames = (items: unknown): string[] =>
  objects(items)
    .slice(0, 2)
    .map((item) => String(item.activity_desc));

/** A search card prices a goods by its purchase summary, else by its default SKU. */
function cardFigures(goods: Json): PriceFigures {
  const info = goods.goods_purchase_info === undefined ? undefined : object(goods.goods_purchase_info);
  // A missing summary or discount becomes 0, which is below 1 and so means there is no price after
  // coupons.
  const discount = Number(info?.discount_min_price ?? 0);
  const sku = skuOf(goods, String(goods.default_sku_id));
  // Three cases. Without a summary the price is the default SKU's ecom_price. With one, a discount
  // of 8100 gives price 8100 and afterCoupons true, while a discount of 0 falls back to
  // effective_min_price and afterCoupons false. A goods without a summary also reads as having no
  // campaign and no coupons.
  return {
    price:
      info === undefined
        ? object(sku.purchase_info).ecom_price
        : discount >= 1
          ? discount
          : info.effective_min_price,
    afterCoupons: discount >= 1,
    campaign: info?.campaign_info !== undefined,
    coupons: couponNames(info?.discount_items),
  };
}

/** The sales page a card opens shows the goods' cheapest SKU. */
function salesPageFigures(goods: Json): PriceFigures {
  const purchases = objects(goods.sku_list).map((sku) => object(sku.purchase_info));
  // Cheapest goes by ecom_price, the price before coupons, and a tie keeps the earlier SKU. reduce
  // has no starting value here, so a goods with an empty SKU list throws.
  const cheapest = purchases.reduce((low, next) =>
    Number(next.ecom_price) < Number(low.ecom_price) ? next : low,
  );
  const discount = Number(cheapest.discount_price ?? 0);
  // The page has no campaign_info to look at, so a campaign is read from activity_sku_id: missing
  // or 0 means none, above 0 means one. BigInt keeps a long id given as text exact.
  return {
    price: discount >= 1 ? discount : cheapest.ecom_price,
    afterCoupons: discount >= 1,
    campaign: BigInt(String(cheapest.activity_sku_id ?? 0)) > 0n,
    coupons: couponNames(cheapest.discount_items),
  };
}

describe("one record per goods", { timeout: 30_000 }, () => {
  test("each search card reads as the sales page it opens: price, coupon price, coupons and flash sale", async () => {
    // Keyed by goods id, so a goods found under several keywords is compared once, with the card
    // of the last search that returned it.
    const cards = new Map<string, Json>();
    for (const keyword of ["小学", "初中", "初二", "高中", "少儿"]) {
      for (const cell of await searchCells(keyword))
        cards.set(String(object(cell.goods).goods_id), object(cell.goods));
    }
    // Every demo goods, each in its past terms too.
    expect(cards.size).toBeGreaterThanOrEqual(80);
    for (const [goodsId, card] of cards) {
      const page = await salesGoods(goodsId);
      // goodsId stands on both sides so that it can never cause a difference itself, yet a failure
      // prints which goods it was.
      expect({ goodsId, ...cardFigures(card) }).toEqual({ goodsId, ...salesPageFigures(page) });
    }
  });
});

/** The ids of one coupon page tab: 1 unused, 2 used, 3 expired. */
async function couponTab(tab: string): Promise<string[]> {
  // One request for up to 100 coupons, so a check that an id is absent from a tab covers that
  // first page.
  const page = await data("zq/trade/v2/coupon/user_coupon_list", {
    query_status: tab,
    offset: "0",
    limit: "100",
    already_get_ids: "null",
  });
  return objects(page.coupon_list).map((coupon) => String(coupon.coupon_id));
}

/**
 * Lets the checkout choose the coupons itself and returns its pick with the amount due.
 * createOrder takes this object as it is, which keeps the coupons and the amount of an order in
 * step.
 */
async function bestCoupons(skuId: string): Promise<{ plat: string; shop: string; pay: string }> {
  const render = await data("zq/trade/v2/buy_render", {
    goods_id: MATHS_GOODS,
    sku_id: skuId,
    auto_apply_coupon: "true",
  });
  return {
    plat: String(object(render.selected_plat_coupon).coupon_id),
    shop: String(object(render.selected_shop_coupon).coupon_id),
    pay: String(object(render.price_info).pay_amount),
  };
}

/**
 * Returns the whole envelope and not the payload, because callers check the status_code of a
 * refused order as well as the number of an accepted one.
 */
async function createOrder(skuId: string, coupons: { plat: string; shop: string; pay: string }) {
  return call("zq/trade/v2/order/create", {
    goods_id: MATHS_GOODS,
    sku_id: skuId,
    pay_type: "2",
    pay_amount: coupons.pay,
    plat_coupon_id: coupons.plat,
    shop_coupon_id: coupons.shop,
  });
}

describe("one record per coupon", () => {
  test("an order takes the coupons it names: paid they are used, and no checkout offers them again", async () => {
    const best = await bestCoupons(CHEAP_SKU);
    // Both picks must start on the unused tab; otherwise their absence from it after payment would
    // prove nothing.
    expect(await couponTab("1")).toEqual(expect.arrayContaining([best.plat, best.shop]));
    const created = await createOrder(CHEAP_SKU, best);
    const orderNo = String(object(created.data).third_order_no);
    await call("dev/trade/mark_paid", { third_order_no: orderNo });
    // From here the SKU is bought, so the checks run inside try and the purchase is forgotten even
    // when one of them fails.
    try {
      expect(await couponTab("2")).toEqual(expect.arrayContaining([best.plat, best.shop]));
      expect(await couponTab("1")).not.toContain(best.plat);
      expect(await couponTab("1")).not.toContain(best.shop);
      // Asks for the goods' other SKU, as the cheap one is bought by now. Its pick may hold other
      // coupons, but neither of the two just spent.
      const next = await bestCoupons("7313000000000000001");
      expect([next.plat, next.shop]).not.toContain(best.plat);
      expect([next.plat, next.shop]).not.toContain(best.shop);
      // An order naming a spent coupon is refused.
      expect((await createOrder("7313000000000000001", { ...best, pay: "100" })).status_code).toBe(20029);
    } finally {
      await call("dev/trade/forget_purchase", { sku_id: CHEAP_SKU });
    }
  });

  test("a cancelled unpaid order gives its coupons back", async () => {
    const best = await bestCoupons("7313000000000000001");
    const orderNo = String(object((await createOrder("7313000000000000001", best)).data).third_order_no);
    // The order is not paid yet, and still its coupon has left the unused tab: creating the order
    // is enough to take it.
    expect(await couponTab("1")).not.toContain(best.plat);
    expect((await call("zq/trade/v2/order/cancel", { order_no: orderNo })).status_code).toBe(0);
    expect(await couponTab("1")).toEqual(expect.arrayContaining([best.plat, best.shop]));
    // After the cancellation the coupon is back among the unused ones and must not show as used as
    // well.
    expect(await couponTab("2")).not.toContain(best.plat);
  });

  test("a claimed coupon is the claim sheet's template on the coupon page and at the checkout", async () => {
    const sheet = objects(
      (await data("zq/trade/v2/coupon/goods_sku_coupon_list", { goods_id: MATHS_GOODS, sku_id: CHEAP_SKU }))
        .coupon_list,
    );
    // The sheet can hold several templates; the first with range_type 1 is claimed. The claim goes
    // by coupon_meta_id and answers with a coupon_id of its own, which is what the coupon page and
    // the checkout are searched for.
    const template = sheet.find((entry) => entry.range_type === 1) ?? {};
    const claimed = await data("zq/trade/v2/coupon/apply_coupon", {
      coupon_meta_id: String(template.coupon_meta_id),
    });
    const couponId = String(object(claimed.user_coupon).coupon_id);
    try {
      const page = await data("zq/trade/v2/coupon/user_coupon_list", {
        query_status: "1",
        offset: "0",
        limit: "100",
        already_get_ids: "null",
      });
      const held = objects(page.coupon_list).find((coupon) => String(coupon.coupon_id) === couponId);
      const meta = object(held?.coupon_meta);
      // The held coupon carries its template under coupon_meta, and these fields are compared with
      // the sheet's entry one by one.
      for (const key of ["coupon_name", "type", "range_type", "credit", "threshold", "product_ids"]) {
        expect(meta[key]).toEqual(template[key]);
      }
      // The sheet was read for the cheap SKU, while the checkout is asked about the other SKU of
      // the same goods at 19900, so the claimed coupon has to be on offer there too.
      const list = await data("zq/trade/v2/coupon/buy_render_coupon_list", {
        goods_id: MATHS_GOODS,
        sku_id: "7313000000000000001",
        origin_amount: "19900",
      });
      const offered = objects(list.available_coupon_list).map((coupon) => String(coupon.coupon_id));
      expect(offered).toContain(couponId);
    } finally {
      // Claims are forgotten by template id, not by the id of the coupon claimed above.
      await call("dev/coupon/forget_claims", { coupon_meta_id: String(template.coupon_meta_id) });
    }
  });
});

/** The coin statement, newest first, and what it adds up to. */
async function statement(): Promise<{ records: Json[]; total: number }> {
  const records = objects((await data("zq/trade/balance/records", { offset: "0", limit: "500" })).records);
  // Amounts are stored without a sign, so change_type decides: 2 is subtracted, the others are
  // added. A recharge of 9800, a payment of 9900 and its refund of 9900 make 9800. The total can
  // match the balance only while the whole statement fits into the 500 records asked for.
  const total = records.reduce(
    (sum, record) => sum + (record.change_type === 2 ? -1 : 1) * Number(record.balance_change),
    0,
  );
  return { records, total };
}

describe("one record per coin change", () => {
  test("a recharge, a coin payment and its refund are records, newest first, adding up to the balance", async () => {
    const balance = async () => Number((await data("zq/trade/balance/account")).balance);
    const before = await balance();
    // The statement has to add up before anything changes, so that a later mismatch comes from the
    // steps below.
    expect((await statement()).total).toBe(before);

    const recharge = await data("zq/trade/balance/recharge", { product_id: "demo.coin.98" }, "ios");
    // The recharge has to be completed before the order: the payment of 9900 is more than the 9800
    // bought, and the coins held before cover the remaining 100.
    await call("dev/trade/complete_recharge", { recharge_no: String(recharge.order_no) });
    const created = await data(
      "zq/trade/v2/order/create",
      { goods_id: OLYMPIAD_GOODS, sku_id: OLYMPIAD_SKU, pay_type: "10", pay_amount: "9900" },
      "ios",
    );
    expect(created.is_enough_balance).toBe(true);
    const orderNo = String(created.third_order_no);
    try {
      // No mark_paid call is needed here; creating the order has already taken the coins, which
      // leaves 100 less than at the start.
      expect(await balance()).toBe(before + 9800 - 9900);
      expect(
        (await call("zq/trade/order/refund", { order_no: orderNo, reason: "不想学了" })).status_code,
      ).toBe(0);
      expect(await balance()).toBe(before + 9800);
      const { records, total } = await statement();
      expect(total).toBe(before + 9800);
      // Newest first, so the refund leads and the recharge comes last of the three. Refund and
      // payment name the goods, while a recharge has an empty subject.
      expect(
        records
          .slice(0, 3)
          .map((record) => [record.change_type, record.balance_change, record.goods_subject]),
      ).toEqual([
        [3, 9900, "小学奥数思维训练营"],
        [2, 9900, "小学奥数思维训练营"],
        [1, 9800, ""],
      ]);
      const times = records.map((record) => Number(record.time));
      // Sorts a copy, because sort works in place and would otherwise reorder the very list being
      // checked. Equal times are allowed.
      expect(times).toEqual([...times].sort((a, b) => b - a));
      // Record times are in seconds, hence the division by 1000; the newest may be up to a minute
      // from now.
      expect(Math.abs(Number(times[0]) - Date.now() / 1000)).toBeLessThan(60);
    } finally {
      await call("dev/trade/forget_purchase", { sku_id: OLYMPIAD_SKU });
    }
  });
});

describe("one record per teacher", () => {
  test("every teacher a course names answers with the same figures and the courses that name them", async () => {
    const goods = await salesGoods(PHYSICS_GOODS);
    const teachers = objects(object(skuOf(goods, "7313000000000000102").course_info).teacher_info_list);
    expect(teachers.map((teacher) => teacher.name)).toEqual(["林知远", "许星河"]);
    // Fetched once ahead of the loop, as the same list is searched for both teachers.
    const recommended = objects((await data("zq/recommend/multi_teacher_course/", { count: "50" })).data);
    for (const teacher of teachers) {
      const uid = String(teacher.uid);
      const profile = object((await data("zq/user/profile/", { role: "2", user_id: uid })).user);
      // The figures in the course's own teacher entry are the reference that the profile, the
      // recommendation and the search are compared with.
      const figures = object(object(teacher.teacher).teacher_statistics);
      expect(object(object(profile.teacher).teacher_statistics)).toEqual(figures);
      const courses = objects((await data("zq/user/teacher_goods", { teacher_id: uid, count: "50" })).data);
      // The figure must equal the number of courses really listed, which can hold only up to the
      // 50 asked for.
      expect(courses).toHaveLength(Number(figures.on_sale_course_number));
      expect(courses.map((cell) => String(object(cell.goods).goods_id))).toContain(PHYSICS_GOODS);
      const card = recommended.find((entry) => String(object(entry.teacher).uid) === uid);
      expect(object(object(object(card?.teacher).teacher).teacher_statistics)).toEqual(figures);
      const found = (await searchCells(String(teacher.name), "2")).map((cell) => object(cell.user));
      const cell = found.find((user) => String(user.uid) === uid);
      // Finding the teacher by name is not required here; the figures are compared only if the
      // search returns this uid. The recommendation above, by contrast, has to contain the
      // teacher.
      if (cell !== undefined) expect(object(object(cell.teacher).teacher_statistics)).toEqual(figures);
    }
  });

  test("a uid no course names has no profile", async () => {
    // Uses the envelope, since what matters is the status of the refusal and not a payload.
    expect((await call("zq/user/profile/", { role: "2", user_id: "7320000000000000999" })).status_code).toBe(
      10005,
    );
  });
});
