/*
 * Exercises the demo coupon service over HTTP: listing a SKU's coupons, claiming them, taking
 * claims back, and paging through the courses a coupon covers. Claims are booked on the account
 * behind the session header and live in the one server the file starts, so they carry over from
 * test to test. The tests therefore claim different templates or measure against a count read
 * beforehand, and reordering them or reusing a template can change the counters they see.
 */
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { SESSION_HEADER } from "../src/demo_api/demo_accounts.ts";
import { type DemoApi, startDemoApi } from "../src/demo_api/demo_api.ts";

/**
 * Logs in the account that the claims are booked on; a claim's reply names it as user 70021.
 */
const SESSION = "demo-session-0001";
const GOODS = "7310000000000000001";

let api: DemoApi;

beforeAll(async () => {
  api = await startDemoApi({});
});

afterAll(() => api.close());

/**
 * Without a session the header is left out altogether, which is how a logged-out request is made.
 */
const headers = (session: string | undefined): Record<string, string> =>
  session === undefined ? {} : { [SESSION_HEADER]: session };

/**
 * Returns the raw text beside the parsed list because JSON.parse loses details the tests need. Ids
 * this long exceed what a double holds: 7310000000000000001 and 7310000000000000101 both parse to
 * 7310000000000000000, and 85.0 becomes 85.
 */
async function coupons(
  skuId: string,
  session?: string,
): Promise<{ text: string; list: Record<string, unknown>[] }> {
  const response = await fetch(
    `${api.url}/zq/trade/v2/coupon/goods_sku_coupon_list?goods_id=${GOODS}&sku_id=${skuId}`,
    {
      headers: headers(session),
    },
  );
  const text = await response.text();
  const { data } = JSON.parse(text) as { data: { coupon_list: Record<string, unknown>[] } };
  return { text, list: data.coupon_list };
}

/**
 * Sends just the template id; whose claim it is follows from the session header. The whole
 * envelope is returned so that callers can check refusal codes as well as counters.
 */
async function claim(templateId: string, session?: string): Promise<Record<string, unknown>> {
  const response = await fetch(`${api.url}/zq/trade/v2/coupon/apply_coupon`, {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded", ...headers(session) },
    body: new URLSearchParams({ coupon_meta_id: templateId }).toString(),
  });
  return JSON.parse(await response.text()) as Record<string, unknown>;
}

describe("the demo coupon service", () => {
  test.each([
    ["7313000000000000001", 4],
    ["7313000000000000002", 2],
    ["7313000000000000101", 3],
    ["7313000000000000105", 1],
  ])("SKU %s offers %s claimable coupons", async (skuId, count) => {
    const { list } = await coupons(skuId);
    expect(list).toHaveLength(count);
    expect(list.every((coupon) => coupon.status === 2 && coupon.can_continue_apply === true)).toBe(true);
  });

  // The row order is part of the check: later tests pick the first and second coupon of this same
  // SKU by position.
  test("offers platform, shop and goods coupons, money off and rates, fixed and relative periods", async () => {
    const { text, list } = await coupons("7313000000000000001");
    expect(
      list.map((coupon) => [coupon.type, coupon.range_type, coupon.sub_type, coupon.period_type]),
    ).toEqual([
      [2, 1, 1, 1],
      [1, 0, 1, 2],
      [2, 0, 3, 2],
      [2, 0, 2, 1],
    ]);
    // The goods coupon names its goods with the ids as written, and rates stay reals.
    expect(text).toContain(`"product_ids":[${GOODS},7310000000000000101]`);
    // Matched in the text, since after parsing 85.0 and 85 are the same number.
    expect(text).toContain('"discount":85.0');
  });

  // Walks one template with a limit of 2 through its claims: the first gives 1 of 2 and can
  // continue, the second gives 2 of 2, the third is refused with 90006. These claims are not taken
  // back, so the tests below leave this template alone.
  test("keeps an account's claims: the counters follow, the limit refuses", async () => {
    const first = await claim("7308000000000000002", SESSION);
    expect(first).toMatchObject({ status_code: 0, data: { user_applied_cnt: 1, max_applied_cnt: 2 } });
    expect((first.data as { user_coupon: Record<string, unknown> }).user_coupon).toMatchObject({
      coupon_meta_id: "7308000000000000002",
      user_id: 70021,
      status: 1,
    });
    const [, platform] = (await coupons("7313000000000000001", SESSION)).list;
    expect(platform).toMatchObject({ userAppliedCnt: 1, maxAppliedCnt: 2, can_continue_apply: true });
    expect(await claim("7308000000000000002", SESSION)).toMatchObject({ data: { user_applied_cnt: 2 } });
    expect(await claim("7308000000000000002", SESSION)).toMatchObject({ status_code: 90006 });
    // A coupon at its limit stays in the list at the same position; just its can_continue_apply
    // turns false.
    const [, claimedOut] = (await coupons("7313000000000000001", SESSION)).list;
    expect(claimedOut).toMatchObject({ userAppliedCnt: 2, can_continue_apply: false });
    // Logged out, the same template reads as never claimed.
    expect((await coupons("7313000000000000001")).list[1]).toMatchObject({ userAppliedCnt: 0 });
  });

  test("takes back one template's claims: counters, limit and the unused list are as seeded again", async () => {
    // Counts the account's unused coupons. The test compares with a first reading instead of a
    // fixed number, because the account may already hold the claims made above.
    const unused = async () => {
      const response = await fetch(`${api.url}/zq/trade/v2/coupon/user_coupon_count`, {
        headers: headers(SESSION),
      });
      return ((await response.json()) as { data: { unused_c: number } }).data.unused_c;
    };
    // Names a template but sends no session, unlike the claim calls.
    const forget = async (templateId: string) =>
      (await fetch(`${api.url}/dev/coupon/forget_claims?coupon_meta_id=${templateId}`)).json();
    const seeded = await unused();
    expect(await claim("7308000000000000005", SESSION)).toMatchObject({ status_code: 0 });
    expect(await claim("7308000000000000001", SESSION)).toMatchObject({ status_code: 0 });
    // The two claims are on different templates, so that taking one back can be told apart from
    // clearing everything: the count goes to seeded + 2, then to seeded + 1.
    expect(await unused()).toBe(seeded + 2);

    expect(await forget("7308000000000000001")).toMatchObject({ status_code: 0 });
    // Only that template's claim goes; it can be claimed again from the start.
    expect(await unused()).toBe(seeded + 1);
    expect((await coupons("7313000000000000001", SESSION)).list[0]).toMatchObject({ userAppliedCnt: 0 });
    // A count of 1 rather than 2 shows that the counter really restarted and that the limit is
    // measured from it.
    expect(await claim("7308000000000000001", SESSION)).toMatchObject({ data: { user_applied_cnt: 1 } });
    expect(await forget("not-an-id")).toMatchObject({ status_code: 10002 });
  });

  // The login row uses a template that can be claimed with a session, so the missing header is the
  // sole reason for its 10401. The prompts are compared word for word.
  test.each([
    ["a sold-out template", "7308000000000000003", SESSION, 90003, "优惠券已抢光"],
    ["a template over its limit", "7308000000000000004", SESSION, 90006, "领取次数已达上限"],
    ["an unknown template", "7308000000000000099", SESSION, 10002, "优惠券不存在"],
    ["no login", "7308000000000000001", undefined, 10401, "请先登录"],
  ])("%s is refused with its prompt", async (_name, templateId, session, code, prompt) => {
    expect(await claim(templateId, session)).toMatchObject({ status_code: code, prompt, data: null });
  });
});

describe("the courses a coupon can be used on", () => {
  type Page = { cell_list: { goods: Record<string, unknown> }[]; next_cursor: number; has_more: boolean };
  // Fetches up to 20 courses from offset on. The next_cursor of one page is the offset of the
  // next.
  async function coursesPage(metaId: string, offset = 0): Promise<Page> {
    const response = await fetch(
      `${api.url}/zq/trade/v2/coupon/available_goods_list?coupon_meta_id=${metaId}&offset=${offset}&cnt=20`,
      { headers: headers(SESSION) },
    );
    return ((await response.json()) as { data: Page }).data;
  }
  // Reads the string form of the id, which survives JSON parsing with all its digits.
  const goodsIds = (page: Page) => page.cell_list.map((cell) => String(cell.goods.goods_id_str));

  test("a goods coupon lists only the goods it names, each once, with its cover", async () => {
    // The new-student coupon is limited to the main demo goods and the two-SKU one.
    const page = await coursesPage("7308000000000000001");
    expect(page.has_more).toBe(false);
    expect(new Set(goodsIds(page)).size).toBe(page.cell_list.length);
    // Reduces each id to its last nine digits, so listed goods that share them count as one:
    // 7310000000000000101 gives 101. BigInt is required, as a Number would already have rounded
    // those digits away.
    const origins = new Set(goodsIds(page).map((id) => (BigInt(id) % 1_000_000_000n).toString()));
    expect(origins).toEqual(new Set(["1", "101"]));
    for (const { goods } of page.cell_list) {
      expect(goods).toMatchObject({ square_cover: [{ url_list: [{ url: expect.any(String) }] }] });
    }
  });

  test("a shop coupon pages through every course without repeating one", async () => {
    const first = await coursesPage("7308000000000000004");
    expect(first).toMatchObject({ next_cursor: 20, has_more: true });
    const seen = [...goodsIds(first)];
    let cursor = first.next_cursor;
    // The loop has no update clause; the body moves both cursor and more from the latest page. The
    // parentheses around that assignment are needed, since a statement starting with a brace would
    // be read as a block.
    for (let more = first.has_more; more; ) {
      const next = await coursesPage("7308000000000000004", cursor);
      seen.push(...goodsIds(next));
      ({ next_cursor: cursor, has_more: more } = next);
    }
    expect(new Set(seen).size).toBe(seen.length);
    // More than one page's worth must have come back, otherwise the uniqueness check above would
    // say nothing about paging.
    expect(seen.length).toBeGreaterThan(20);
  });

  test("an unknown coupon has no courses", async () => {
    // An unknown id is answered with an ordinary empty last page, so a caller's paging loop simply
    // stops.
    expect(await coursesPage("7308000000000000099")).toEqual({
      cell_list: [],
      next_cursor: 0,
      has_more: false,
    });
  });
});
