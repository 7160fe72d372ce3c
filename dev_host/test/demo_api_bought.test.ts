/*
 * Cross-checks the demo API's pages against its order list, so that what one page shows as bought,
 * paid or scheduled agrees with the others. The helpers read sales pages, orders and refund
 * records, and the tests derive what they expect from one page and compare it with another. One
 * test changes the data by creating, paying and refunding an order, and forgets the purchase again
 * at the end, since other checks expect the starting set of bought SKUs.
 */
import { describe, expect, test } from "vitest";
import { readFixtures } from "../src/demo_api/fixtures.ts";
import { demoApiOfFile, type Json, object, objects } from "./demo_api_client.ts";

// The demo's orders are the record of what the student bought: the sales pages, the coin statement
// and the lesson calendar read it.

/** The SKUs the demo shows as bought: the English course and the live physics and maths classes. */
const BOUGHT = ["7313000000000000104", "7313000000000000109", "7313000000000000110"];
/** The SKUs the purchase road buys: both maths SKUs and both physics SKUs are for sale at start. */
const ROAD = ["7313000000000000001", "7313000000000000002", "7313000000000000101", "7313000000000000102"];
const BOUGHT_STATUS = 3;

/**
 * data gives the payload of an answer, while call keeps the envelope, for requests whose
 * status_code matters.
 */
const { data, envelope: call } = demoApiOfFile();

/** The SKUs of one goods as its sales page shows them. */
async function goodsSkus(goodsId: string): Promise<Json[]> {
  const cell = await data("zq/cell/detail/", { cell_id: goodsId, cell_type: "1" });
  return objects(object(object(cell.cell_data).goods).sku_list);
}

/** Every SKU of the goods fixtures as its sales page shows it, by SKU id. */
async function salesSkus(): Promise<Map<string, Json>> {
  const ids = (await readFixtures("goods")).map((fixture) => String(fixture.value.goods_id));
  const lists = await Promise.all(ids.map(goodsSkus));
  // SKU ids are turned to text so that they compare equal to the constants above, whatever type
  // the decoded answer holds.
  return new Map(lists.flat().map((sku) => [String(sku.sku_id), sku]));
}

const buttonOf = (sku: Json | undefined) => object(sku?.purchase_info).button_status;

async function orderList(): Promise<Json[]> {
  return objects((await data("zq/trade/v2/order/list", { count: "200" })).orders);
}

async function refundStatus(orderNo: string): Promise<number | undefined> {
  const record = await call("zq/trade/order/refund_detail", { order_no: orderNo });
  // A failing status means that the order has no refund record; that is an answer here, not an
  // error.
  return record.status_code === 0 ? Number(object(record.data).status) : undefined;
}

// Each case reads many pages of the demo API.
const MANY_CALLS = { timeout: 30_000 };

describe("the orders are the record of what was bought", MANY_CALLS, () => {
  test("a SKU is bought on its sales page exactly while a paid order holds it, refunds that failed or wait included", async () => {
    const skus = await salesSkus();
    // Compared as whole sorted lists, so an extra bought SKU fails as well as a missing one.
    const bought = [...skus].filter(([, sku]) => buttonOf(sku) === BOUGHT_STATUS).map(([id]) => id);
    expect(bought.sort()).toEqual([...BOUGHT].sort());
    for (const id of ROAD) expect(buttonOf(skus.get(id))).not.toBe(BOUGHT_STATUS);

    // Every paid order not refunded in full is of a bought SKU, and its SKU's sales page names an
    // order of the record.
    for (const order of await orderList()) {
      const status = Number(order.status);
      // Orders with status 1 are unpaid, and those with status 3 are left out as well: neither
      // makes a SKU bought.
      if (status === 1 || status === 3) continue;
      // Only an order refunding or refunded has a refund record.
      const refund = status === 2 ? undefined : await refundStatus(String(order.order_no));
      // With a refund record, its status decides: 5 is refunded in full, so such an order no
      // longer holds its SKU, while with any other refund status it does. Without a record, only
      // the order's own status 5 rules it out. A status 2 order is not asked for a refund and
      // holds.
      const holds = refund === undefined ? status !== 5 : refund !== 5;
      if (holds) expect(BOUGHT).toContain(String(order.sku_id));
    }
    for (const id of BOUGHT) {
      const named = String(object(skus.get(id)?.trade_info).order_no);
      const detail = await data("zq/trade/v2/order/detail", { order_no: named });
      expect(detail.status).not.toBe(1);
      expect(String(detail.sku_id)).toBe(id);
    }
  });

  test("the unpaid goods names an order still waiting, whose detail the trade server answers", async () => {
    const sku = (await salesSkus()).get("7313000000000000106");
    expect(buttonOf(sku)).toBe(4);
    const detail = await data("zq/trade/v2/order/detail", {
      order_no: String(object(sku?.trade_info).order_no),
    });
    expect(detail.status).toBe(1);
  });

  test("a new paid order makes a road SKU bought, a refund applied for keeps it, forgetting the purchase sells it again", async () => {
    const skuId = "7313000000000000102";
    // Fetches the sales page anew at each call, so each step below sees the server's current
    // state.
    const button = async () =>
      buttonOf((await goodsSkus("7310000000000000101")).find((sku) => String(sku.sku_id) === skuId));
    expect(await button()).not.toBe(BOUGHT_STATUS);
    const created = await data("zq/trade/v2/order/create", {
      goods_id: "7310000000000000101",
      sku_id: skuId,
      pay_type: "2",
      pay_amount: "19900",
    });
    const orderNo = String(created.third_order_no);
    // The purchase is forgotten even when a check fails, because a SKU left bought would upset
    // tests that read the orders later.
    try {
      expect((await call("dev/trade/mark_paid", { third_order_no: orderNo })).status_code).toBe(0);
      expect(await button()).toBe(BOUGHT_STATUS);
      expect((await call("zq/trade/order/refund", { order_no: orderNo, reason: "买错了" })).status_code).toBe(
        0,
      );
      expect(await button()).toBe(BOUGHT_STATUS);
    } finally {
      await call("dev/trade/forget_purchase", { sku_id: skuId });
    }
    expect(await button()).not.toBe(BOUGHT_STATUS);
    // Forgetting the purchase also completes the waiting refund: its record, still readable, now
    // has status 5.
    expect(await refundStatus(orderNo)).toBe(5);
  });
});

describe("the coin statement holds what the orders paid", MANY_CALLS, () => {
  test("a purchase for each order paid in coins, a refund for each of those refunded, recharges, adding up to the balance", async () => {
    const records = objects((await data("zq/trade/balance/records", { offset: "0", limit: "500" })).records);
    const balance = Number((await data("zq/trade/balance/account")).balance);
    // Kind 2 is a purchase and takes coins away; every other kind adds them.
    const signed = (record: Json) => (record.change_type === 2 ? -1 : 1) * Number(record.balance_change);
    expect(records.reduce((sum, record) => sum + signed(record), 0)).toBe(balance);
    // Oldest first, the balance never went below nothing.
    let running = 0;
    // The records come newest first, so they are reversed before the running sum.
    for (const record of records.toReversed()) {
      running += signed(record);
      expect(running).toBeGreaterThanOrEqual(0);
    }

    const line = (record: Json) => [record.change_type, record.balance_change, record.goods_subject];
    const expected: unknown[][] = [];
    for (const order of await orderList()) {
      // Pay way 10 is payment in coins; orders paid otherwise leave no line in the statement, nor
      // do those with status 1 or 3.
      if (order.pay_way !== 10 || order.status === 1 || order.status === 3) continue;
      const title = object(order.goods_info).title;
      expected.push([2, order.pay_amount, title]);
      // A refund adds a second line and leaves the purchase line in place: an order of 100 coins
      // gives [2, 100, title] and [3, 100, title].
      if ((await refundStatus(String(order.order_no))) === 5) expected.push([3, order.pay_amount, title]);
    }
    const goodsLines = records.filter((record) => record.change_type === 2 || record.change_type === 3);
    // Both sides are sorted the same way, so the order of lines does not matter but their number
    // does.
    expect(goodsLines.map(line).sort()).toEqual(expected.sort());
    expect(records.filter((record) => record.change_type === 1).length).toBeGreaterThan(0);
  });
});

describe("the lesson calendar", MANY_CALLS, () => {
  const lessonsOfToday = async () =>
    objects(
      (
        await data("zq/student/date_lessons/", {
          request_time: String(Math.floor(Date.now() / 1000)),
          api_version: "2.0",
        })
      ).lessons,
    ).map((cell) => object(cell.lesson_info));

  test("places today's lessons once at whole hours, their rooms following the clock", async () => {
    const first = await lessonsOfToday();
    const times = (lessons: Json[]) => lessons.map((lesson) => [lesson.start_time, lesson.end_time]);
    // A second read must give the same times, so the placing may not drift with the moment of the
    // request.
    expect(times(await lessonsOfToday())).toEqual(times(first));
    const now = Date.now() / 1000;
    for (const lesson of first) {
      const start = Number(lesson.start_time);
      expect([new Date(start * 1000).getMinutes(), new Date(start * 1000).getSeconds()]).toEqual([0, 0]);
      const status = Number(lesson.room_status);
      // Room status follows the clock: 2 before the start, 3 from the start until the end, 6 or 7
      // afterwards.
      if (now < start) expect(status).toBe(2);
      else if (now < Number(lesson.end_time)) expect(status).toBe(3);
      else expect([6, 7]).toContain(status);
    }
    const statuses = first.map((lesson) => lesson.room_status);
    // Today's list must hold a lesson running now and one already over, at whatever hour the test
    // runs.
    expect(statuses).toContain(3);
    expect(statuses).toContain(6);
  });

  test("names each lesson's course and class as its goods and SKU are sold", async () => {
    const skus = await salesSkus();
    const lessons = await lessonsOfToday();
    expect(lessons.length).toBeGreaterThan(0);
    for (const lesson of lessons) {
      const sku = [...skus.values()].find(
        (entry) => String(object(entry.course_info).course_id) === String(lesson.course_id),
      );
      // A lesson whose course no SKU sells finds undefined here, and the check on its button
      // fails.
      expect(buttonOf(sku)).toBe(BOUGHT_STATUS);
      expect(lesson.class_title).toBe(sku?.title);
      expect(lesson.course_title).toBe(object(sku?.course_info).title);
    }
  });

  test("lists the held classes' lessons on every day at the times and room states their outlines give", async () => {
    const now = Math.floor(Date.now() / 1000);
    // Asks for 40 days to each side of now, counted in seconds, and keeps the days with lessons of
    // the first month entry returned.
    const days = objects(
      object(
        objects(
          (
            await data("zq/student/month_calendars/", {
              start_ts: String(now - 40 * 86_400),
              end_ts: String(now + 40 * 86_400),
            })
          ).months,
        )[0],
      ).days_info,
    ).filter((day) => Number(day.lesson_num) > 0);
    expect(days.length).toBeGreaterThan(1);
    // The outline lessons of every course met so far, by lesson id.
    const outlines = new Map<string, Json>();
    const read = new Set<string>();
    const heldCourses = await heldCourseIds();
    for (const day of days) {
      const lessons = objects(
        (
          await data("zq/student/date_lessons/", {
            request_time: String(day.baseline_time),
            api_version: "2.0",
          })
        ).lessons,
      ).map((cell) => object(cell.lesson_info));
      expect(lessons).toHaveLength(Number(day.lesson_num));
      for (const lesson of lessons) {
        const courseId = String(lesson.course_id);
        expect(heldCourses).toContain(courseId);
        // Each course's outline is fetched once, at the first lesson met of it.
        if (!read.has(courseId)) {
          read.add(courseId);
          const page = await data("zq/course/lessons/", { course_id: courseId, count: "100" });
          for (const cell of objects(page.data)) {
            const info = object(cell.lesson_info);
            // Outline rows without a lesson id are not lessons and are skipped.
            if (info.lesson_id !== undefined) outlines.set(String(info.lesson_id), info);
          }
        }
        const keys = ["title", "start_time", "end_time", "room_status", "room_schema"] as const;
        const pick = (info: Json | undefined) => keys.map((key) => info?.[key]);
        // A lesson missing from its outline is compared with five undefined values and so fails.
        expect(pick(lesson)).toEqual(pick(outlines.get(String(lesson.lesson_id))));
      }
    }
  });
});

/** The courses of the SKUs the sales pages show as bought. */
async function heldCourseIds(): Promise<string[]> {
  return [...(await salesSkus()).values()]
    .filter((sku) => buttonOf(sku) === BOUGHT_STATUS)
    .map((sku) => String(object(sku.course_info).course_id));
}

describe("the pages that read a held course", MANY_CALLS, () => {
  test("every watch-history row is a lesson of a held course, watched after it was bought and, if live, after the lesson ended", async () => {
    const held = await heldCourseIds();
    // When each course was first paid for.
    const paidSince = new Map<string, number>();
    for (const order of await orderList()) {
      // Status 2 is a paid order with no refund, so an order under refund does not set a date
      // here.
      if (order.status !== 2) continue;
      const sku = objects(object(order.goods_info).sku_list).find(
        (entry) => String(entry.sku_id) === String(order.sku_id),
      );
      const courseId = String(object(sku?.course_info).course_id);
      const made = Number(order.create_time);
      // Keeps the earliest order: with times 500 and then 300 the course ends up at 300.
      paidSince.set(courseId, Math.min(paidSince.get(courseId) ?? made, made));
    }
    const rows = objects((await data("zq/history/list/", { cursor: "0", count: "100" })).data_list).map(
      (row) => object(row.lesson_info),
    );
    expect(rows.length).toBeGreaterThan(0);
    // A set drops repeated ids, so equal sizes mean that no lesson is listed twice.
    expect(new Set(rows.map((row) => String(row.lesson_id))).size).toBe(rows.length);
    for (const row of rows) {
      expect(held).toContain(String(row.course_id));
      const viewed = Number(object(row.history).last_view_time);
      // A course without a paid order counts as bought at infinity, so its row fails rather than
      // slips through.
      expect(viewed).toBeGreaterThanOrEqual(paidSince.get(String(row.course_id)) ?? Number.POSITIVE_INFINITY);
      if (row.lesson_type === 1) expect(viewed).toBeGreaterThanOrEqual(Number(row.end_time));
    }
  });

  test("a live class's order and bought course run from its first lesson to its last", async () => {
    const physics = "7303000000000000001";
    const outline = objects((await data("zq/course/lessons/", { course_id: physics, count: "100" })).data)
      .map((cell) => object(cell.lesson_info))
      .filter((info) => info.lesson_id !== undefined);
    // The term is read off the outline's order, the start of the first row and the end of the
    // last, so it relies on rows sorted by time.
    const term = [outline[0]?.start_time, outline.at(-1)?.end_time];
    const order = await data("zq/trade/v2/order/detail", { order_no: "7320000000000002006" });
    const course = object(objects(object(order.goods_info).sku_list)[0]?.course_info);
    expect(String(course.course_id)).toBe(physics);
    expect([course.start_time, course.end_time]).toEqual(term);
    const detail = await data("zq/course/course_detail/", { course_id: physics, api_version: "2.0" });
    const info = object(object(detail.course).course_info);
    expect([info.start_time, info.end_time]).toEqual(term);
  });

  test("a held live class with lessons still to come is not finished: its page and its order count the outline's lessons out of a larger plan", async () => {
    const orders = await orderList();
    const now = Date.now() / 1000;
    const counts = (course: Json) => [course.lesson_num, course.preset_lesson_num];
    const live: string[] = [];
    for (const courseId of await heldCourseIds()) {
      // A held video course has no bought course page here: the host opens its own.
      const detail = object(
        await data("zq/course/course_detail/", { course_id: courseId, api_version: "2.0" }),
      );
      const course = object(object(detail.course).course_info);
      // Type 1 is a live class; a course without a page has no type and is skipped here too.
      if (course.course_type !== 1) continue;
      live.push(courseId);
      const lessons = objects((await data("zq/course/lessons/", { course_id: courseId, count: "100" })).data)
        .map((cell) => object(cell.lesson_info))
        .filter((info) => info.lesson_id !== undefined);
      expect(course.lesson_num).toBe(lessons.length);
      expect(Number(lessons.at(-1)?.end_time)).toBeGreaterThan(now);
      expect(Number(course.lesson_num)).toBeLessThan(Number(course.preset_lesson_num));
      const ordered = orders
        .flatMap((order) => objects(object(order.goods_info).sku_list))
        .map((sku) => object(sku.course_info))
        .filter((info) => String(info.course_id) === courseId);
      // Makes sure that an order was compared, since the loop below passes on an empty list.
      expect(ordered.length).toBeGreaterThan(0);
      for (const info of ordered) expect(counts(info)).toEqual(counts(course));
    }
    // Of the three bought SKUs two are live classes; a skipped or missing page would lower the
    // count.
    expect(live).toHaveLength(2);
  });
});
