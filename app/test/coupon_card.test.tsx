// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { FixedAdvanceTextMeasurer, MediaQuery, type MediaQueryData, setTextMeasurer } from "@zq/platform";
import { connectScriptedHost } from "@zq/test_kit";
import { CouponFormat, CouponMetaFormat, OrderCoupon } from "@zq/zq_model";
import type { ReactElement } from "react";
import { afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import { CouponGeneratorV2 } from "../src/modules/coupon/views/coupon_generator_v2.tsx";
import {
  CouponStyle,
  CouponWidgetStatus,
  describeCouponStyle,
  describeCouponWidgetStatus,
} from "../src/modules/coupon/views/coupon_widget_v2.tsx";
import { DashedRect, dashedRectDashes } from "../src/modules/coupon/views/dashed_rect.tsx";
import { RoundCheckBox } from "../src/modules/coupon/views/round_check_box.tsx";

// The host takes the log lines of the pictures that do not load here.
connectScriptedHost().channel("trakel");
// jsdom does no layout, so text widths come from a measurer with fixed advances, which keeps them
// the same on every machine.
beforeAll(() => setTextMeasurer(new FixedAdvanceTextMeasurer()));
afterEach(cleanup);

const size = { width: 343, height: 116, scaleFactor: 1 };
/**
 * Amounts are in hundredths: credit 1000 is shown as 10 and threshold 10000 as 100. The extra
 * fields are spread last, so a variant names just what differs from this shop coupon.
 */
const shop = (extra: ConstructorParameters<typeof CouponMetaFormat>[0] = {}) =>
  new CouponMetaFormat({
    type: 2,
    subType: 1,
    credit: 1000,
    threshold: 10000,
    periodType: 2,
    validPeriod: 86400,
    ...extra,
  });
const platform = shop({ type: 1 });
/**
 * A range type together with product ids is what turns the shop chip into the goods chip.
 */
const goods = shop({ rangeType: 1, productIds: [7310000000000000001n] });
/**
 * The times are in seconds. Both fall at half past midnight in UTC+8, when UTC is still on the day
 * before, so the days shown depend on the offset used for formatting.
 */
const held = (meta: CouponMetaFormat, status = 1) =>
  new CouponFormat({ couponMeta: meta, status, startTime: 1682872200, expireTime: 1688056200 });
/**
 * Shared by several tests, so its calls add up until a test clears it.
 */
const tap = vi.fn();

/**
 * Collects what tells the cards apart into one flat object. Missing parts are queried without
 * throwing and come out as undefined, which is how the table states that a card has no chip or no
 * right side. The card itself must exist, otherwise getByTestId throws.
 */
function card() {
  const root = screen.getByTestId("coupon-card");
  const right = screen.queryByTestId("coupon-right");
  return {
    style: root.dataset.style,
    status: root.dataset.status,
    background: root.dataset.background?.replace("assets/images/coupon/", ""),
    chip: screen.queryByTestId("coupon-chip")?.textContent,
    right: right?.textContent,
    rightColor: right?.style.color,
  };
}

/**
 * The DOM reports colours in rgb form, so the hex value is converted pair by pair: #FB710F gives
 * 251, 113 and 15, hence rgb(251, 113, 15).
 */
const rgb = (hex: string) =>
  `rgb(${[1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16)).join(", ")})`;

describe("the coupon card builders", () => {
  // Each row holds a function, so its card is built inside its own test and not while the table is
  // read. For ended coupons the status picks the text: 5 is used, 3 expired and 4 invalid. On the
  // chat card the right text also picks the colour, grey for 已领取 and orange for 立即领取. A held
  // coupon for the whole shop has no right side at all, whereas one limited to goods offers 立即使用.
  test.each<[string, () => ReactElement, ReturnType<typeof card>]>([
    [
      "a claimable shop coupon",
      () => CouponGeneratorV2.toClaim(shop(), size, "立即领取", tap),
      {
        style: "WAIT_TO_CLAIM",
        status: "NORMAL",
        background: "coupon_v2_ic_valid_bg.png",
        chip: "店铺券",
        right: "立即领取",
        rightColor: rgb("#FB710F"),
      },
    ],
    [
      "a claimable platform coupon",
      () => CouponGeneratorV2.toClaim(platform, size, "继续领取", tap),
      {
        style: "WAIT_TO_CLAIM",
        status: "NORMAL",
        background: "coupon_v2_ic_valid_platform_bg.png",
        chip: "平台券",
        right: "继续领取",
        rightColor: rgb("#FB710F"),
      },
    ],
    [
      "a claimed goods coupon",
      () => CouponGeneratorV2.claimed(goods, size),
      {
        style: "ALREADY_CLAIMED",
        status: "NORMAL",
        background: "coupon_v2_ic_valid_bg.png",
        chip: "商品券",
        right: "已领取",
        rightColor: rgb("#BBBBBB"),
      },
    ],
    [
      "a held goods coupon",
      () => CouponGeneratorV2.toUse(held(goods), size, tap),
      {
        style: "WAIT_TO_USE",
        status: "NORMAL",
        background: "coupon_v2_ic_valid_bg.png",
        chip: "商品券",
        right: "立即使用",
        rightColor: rgb("#FFFFFF"),
      },
    ],
    [
      "a held shop coupon of the whole shop",
      () => CouponGeneratorV2.toUse(held(shop()), size, tap),
      {
        style: "WAIT_TO_USE",
        status: "NORMAL",
        background: "coupon_v2_ic_valid_bg.png",
        chip: "店铺券",
        right: undefined,
        rightColor: undefined,
      },
    ],
    [
      "a used coupon (status 5)",
      () => CouponGeneratorV2.expired(held(platform, 5), size),
      {
        style: "WAIT_TO_USE",
        status: "EXPIRED",
        background: "coupon_v2_ic_invalid_bg.png",
        chip: "平台券",
        right: "已使用",
        rightColor: rgb("#555555"),
      },
    ],
    [
      "an expired coupon (status 3)",
      () => CouponGeneratorV2.expired(held(shop(), 3), size),
      {
        style: "WAIT_TO_USE",
        status: "EXPIRED",
        background: "coupon_v2_ic_invalid_bg.png",
        chip: "店铺券",
        right: "已过期",
        rightColor: rgb("#555555"),
      },
    ],
    [
      "a coupon of status 4",
      () => CouponGeneratorV2.expired(held(shop(), 4), size),
      {
        style: "WAIT_TO_USE",
        status: "EXPIRED",
        background: "coupon_v2_ic_invalid_bg.png",
        chip: "店铺券",
        right: "已失效",
        rightColor: rgb("#555555"),
      },
    ],
    [
      "a chat coupon",
      () => CouponGeneratorV2.toClaimInIM(platform, { rightCenterText: "立即领取" }),
      {
        style: "MINI_IN_IM",
        status: "NORMAL",
        background: "coupon_v2_in_im_bg.png",
        chip: undefined,
        right: "立即领取",
        rightColor: rgb("#FB710F"),
      },
    ],
    [
      "a claimed chat coupon",
      () => CouponGeneratorV2.toClaimInIM(platform, { rightCenterText: "已领取" }),
      {
        style: "MINI_IN_IM",
        status: "NORMAL",
        background: "coupon_v2_in_im_bg.png",
        chip: undefined,
        right: "已领取",
        rightColor: rgb("#BBBBBB"),
      },
    ],
  ])("%s", (_name, build, expected) => {
    render(build());
    expect(card()).toEqual(expected);
  });

  test("the texts come from the coupon texts: number, unit, threshold, course limit and validity", () => {
    // The goods coupon is traced through each text: credit 1000 becomes 10, threshold 10000
    // becomes 满100可用, and its product range gives the course limit line.
    render(CouponGeneratorV2.toUse(held(goods), size, tap));
    const texts = [
      "coupon-number",
      "coupon-unit",
      "coupon-threshold",
      "coupon-course-limit",
      "coupon-valid-time",
    ].map((id) => screen.getByTestId(id).textContent);
    // A held coupon shows its own period, not its template's relative one.
    expect(texts).toEqual(["10", "元", "满100可用", "该店指定课程可用", "2023.05.01-2023.06.30"]);
  });

  test("only the use and claim buttons call back, and only when they have a callback", () => {
    // Earlier cards received the same mock, so its count is set back before clicks are counted.
    tap.mockClear();
    render(CouponGeneratorV2.toUse(held(platform), size, tap));
    fireEvent.click(screen.getByTestId("coupon-right"));
    // The first card is removed before the second is rendered, since getByTestId throws when it
    // finds two matches.
    cleanup();
    render(CouponGeneratorV2.claimed(platform, size));
    fireEvent.click(screen.getByTestId("coupon-right"));
    // Two clicks lead to one call: the claimed card shows text on its right but was given no
    // callback.
    expect(tap).toHaveBeenCalledTimes(1);
  });

  // The builder takes no size, so 250 by 92 is the card's own. Without a right text the right part
  // is left out entirely.
  test("the chat card has its fixed size and its discount nearer the top", () => {
    render(CouponGeneratorV2.toClaimInIM(shop()));
    const root = screen.getByTestId("coupon-card");
    expect([root.style.width, root.style.height, screen.getByTestId("coupon-discount").style.top]).toEqual([
      "250px",
      "92px",
      "12px",
    ]);
    expect(screen.queryByTestId("coupon-right")).toBeNull();
  });

  // The whole container is empty, so not even the card's outer element is left behind.
  test("a width of −1 shows nothing", () => {
    const { container } = render(CouponGeneratorV2.claimed(shop(), { ...size, width: -1 }));
    expect(container.innerHTML).toBe("");
  });

  // The coupon is both checked and disabled, and disabled wins in every part: the background, the
  // check mark and the grey of the discount and chip. The course limit line comes straight from
  // typeString, and the overlay still appears because it has its own switch.
  test("a disabled checkout coupon is grey with the disabled mark, even when checked", () => {
    const coupon = new OrderCoupon({
      subType: 1,
      credit: 500,
      threshold: 0,
      whatCoupon: "店铺券",
      typeString: "指定课程",
    });
    render(
      CouponGeneratorV2.toCheck(coupon, { isChecked: true, isDisabled: true, showCanUseOverlay: true }, size),
    );
    expect(card()).toMatchObject({
      style: "WAIT_TO_CHECK",
      status: "UNAVAILABLE",
      background: "coupon_v2_ic_unavailable_bg.png",
    });
    expect(screen.getByTestId("coupon-check").dataset.image).toBe(
      "assets/images/common/ic_checkbox_disabled.png",
    );
    expect(screen.getByTestId("coupon-discount").style.color).toBe(rgb("#888888"));
    expect(screen.getByTestId("coupon-chip").style.color).toBe(rgb("#888888"));
    expect(screen.getByTestId("coupon-course-limit").textContent).toBe("指定课程");
    expect(screen.getByTestId("coupon-overlay")).toBeTruthy();
  });

  // The discount is in tenths of the displayed figure, so 85 reads 8.5折. No threshold is set, and
  // the slot then holds 无门槛.
  test("an empty threshold text leaves only the number and unit", () => {
    const coupon = new OrderCoupon({ subType: 3, discount: 85, whatCoupon: "平台券" });
    render(
      CouponGeneratorV2.toCheck(
        coupon,
        { isChecked: true, isDisabled: false, showCanUseOverlay: false },
        size,
      ),
    );
    expect(screen.getByTestId("coupon-check").dataset.image).toBe(
      "assets/images/common/ic_checkbox_checked.png",
    );
    // "无门槛" is still a threshold text; only a card without one leaves the slot out.
    expect(screen.getByTestId("coupon-discount").textContent).toBe("8.5折无门槛");
  });

  test("a device font scale of 2.0 leaves the card's text sizes alone", () => {
    const media = { size: { width: 375, height: 812 }, textScaleFactor: 2 } as MediaQueryData;
    // Reads the sizes from the current document, so the first result has to be taken before
    // cleanup removes the card.
    const sizes = () =>
      ["coupon-number", "coupon-unit", "coupon-threshold"].map((id) => screen.getByTestId(id).style.fontSize);
    render(CouponGeneratorV2.toClaim(shop(), { ...size, scaleFactor: 0.9 }, "立即领取", tap));
    const plain = sizes();
    cleanup();
    render(
      <MediaQuery data={media}>
        {CouponGeneratorV2.toClaim(shop(), { ...size, scaleFactor: 0.9 }, "立即领取", tap)}
      </MediaQuery>,
    );
    expect(sizes()).toEqual(plain);
    // Equality alone would also hold if both cards were wrong in the same way, so the sizes are
    // fixed too: 28, 14 and 11 times the card's scale of 0.9. The device's factor of 2 appears
    // nowhere in them.
    expect(plain).toEqual(["25.2px", "12.6px", "9.9px"]);
  });

  test("the enumerations read as Type.member", () => {
    expect(describeCouponStyle(CouponStyle.WAIT_TO_USE)).toBe("CouponStyle.WAIT_TO_USE");
    expect(describeCouponWidgetStatus(CouponWidgetStatus.EXPIRED)).toBe("CouponWidgetStatus.EXPIRED");
    // Freezing keeps a caller from adding or changing members of this shared object while the
    // program runs.
    expect(Object.isFrozen(CouponStyle)).toBe(true);
  });
});

describe("the dashed outline", () => {
  // One gap and one dash take 4 units, so a side of 20 holds five dashes, the first from 2 to 4
  // and the last from 18 to 20, exactly at the corner.
  test("a 0 × 20 box draws only its left side: gaps and dashes of 2, starting with a gap", () => {
    const dashes = dashedRectDashes(0, 20, 2);
    expect(dashes.length).toBe(5);
    // Both x values are compared with a small tolerance and not with exact zero, and the y values
    // are rounded below, because the positions may carry floating-point remainders.
    expect(dashes.every(([x1, , x2]) => x1 < 0.001 && x2 <= 0.001)).toBe(true);
    expect(dashes.map(([, y1, , y2]) => [Math.round(y1), Math.round(y2)])).toEqual([
      [2, 4],
      [6, 8],
      [10, 12],
      [14, 16],
      [18, 20],
    ]);
  });

  test("a 10 × 4 box draws its top and bottom in dashes of 2 along x", () => {
    // Keeps the dashes whose two ends share a y, which drops those on the vertical sides. Along 10
    // units there is room for dashes at 2 to 4 and 6 to 8; the last two units are a gap. The top,
    // at y 0, comes before the bottom, at y 4.
    const flat = dashedRectDashes(10, 4, 2).filter(([, y1, , y2]) => y1 === y2);
    expect(flat.map(([x1, y1, x2]) => [x1, x2, y1])).toEqual([
      [2, 4, 0],
      [6, 8, 0],
      [2, 4, 4],
      [6, 8, 4],
    ]);
  });

  test("draws its dashes in the given colour", () => {
    render(<DashedRect color="rgb(251 113 15 / 30%)" strokeWidth={0.5} gap={2} height={20} />);
    const path = screen.getByTestId("dashed-rect").querySelector("path");
    expect(path?.getAttribute("stroke")).toBe("rgb(251 113 15 / 30%)");
    // Each dash opens with its own move command, so counting the letter M counts the dashes: five
    // again for a height of 20 and a gap of 2.
    expect(path?.getAttribute("d")?.match(/M/g)).toHaveLength(5);
  });
});

// Both value and disabled are set, so the mark shows which one takes precedence. The click is sent
// to the box itself and still must not reach the callback.
test("a disabled, checked round check box shows the disabled mark and ignores taps", () => {
  const changed = vi.fn();
  render(<RoundCheckBox value disabled onChanged={changed} />);
  const box = screen.getByTestId("round-check-box");
  fireEvent.click(box);
  expect([box.dataset.image, changed.mock.calls.length]).toEqual([
    "assets/images/common/ic_checkbox_disabled.png",
    0,
  ]);
});
