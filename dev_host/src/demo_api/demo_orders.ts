import {
  CLOSED,
  COIN,
  COIN_PAY_INFO_LIST,
  type DemoOrder,
  type DemoRefund,
  PAID,
  REFUND_APPROVED,
  REFUND_DONE,
  REFUND_FAILED,
  REFUNDED,
  REFUNDING,
  WAITING,
} from "./trade_records.ts";

// The demo student's seeded orders and their refunds: the record of what was bought. Only the
// SKUs the demo shows as bought have a paid order; the courses the purchase road buys have none.

const APP = 1;
/** When the demo server first seeds its orders, in Unix seconds: the seed's times count back from it. */
const SEEDED_AT = Math.floor(Date.now() / 1000);
/** Seeded orders were made twelve hours apart, the last one an hour before the server started. */
const SEED_STEP = 12 * 3600;
/** A seeded refund was applied for two hours after its order was made, and ended an hour later. */
const REFUND_APPLIED_AFTER = 2 * 3600;
const REFUND_TOOK = 3600;
const COMPLETE_ADDRESS = JSON.stringify({
  name: "林晓雨",
  mobile: "13800006721",
  geo_info_list: [
    { id: 1809935, geo_name: "广东省" },
    { id: 1795565, geo_name: "深圳市" },
  ],
  detail_address: "科技园南区高新南七道18号",
});
const ADDRESS_WITHOUT_DETAIL = JSON.stringify({
  name: "林晓雨",
  mobile: "13800006721",
  geo_info_list: [{ id: 1809935, geo_name: "广东省" }],
  detail_address: "",
});

/** A SKU of the goods fixtures the seed has orders of, with its price in fen. */
interface SeedSku {
  readonly goodsId: string;
  readonly skuId: string;
  readonly price: number;
}

/** Bought: the live maths class with its printed materials (demo_live_maths.json). */
const MATHS_LIVE: SeedSku = { goodsId: "7310000000000000109", skuId: "7313000000000000110", price: 19900 };
/** Bought: the live physics class (demo_live_physics.json). */
const PHYSICS_LIVE: SeedSku = { goodsId: "7310000000000000108", skuId: "7313000000000000109", price: 19900 };
/** Bought: the English video course (demo_bought.json). */
const ENGLISH: SeedSku = { goodsId: "7310000000000000103", skuId: "7313000000000000104", price: 59900 };
/** On sale, with orders still to pay (demo_unpaid.json). */
const GEOMETRY: SeedSku = { goodsId: "7310000000000000105", skuId: "7313000000000000106", price: 49900 };
/** The free open course (demo_free.json). */
const CHINESE: SeedSku = { goodsId: "7310000000000000102", skuId: "7313000000000000103", price: 0 };

type Undated = Omit<DemoOrder, "createTime">;

/** How a seeded order's refund ended, if it has one: the record is dated from the order. */
interface SeedRefund {
  readonly status: number;
  readonly refundWay: number;
  readonly reason: string;
  /** The one record the server sends without its end. */
  readonly endless?: boolean;
}

type Seeded = Undated & { readonly refund?: SeedRefund };

/** The demo student's orders of the goods fixtures: every state the order pages show, oldest first. */
const SEED: readonly Seeded[] = [
  // The course with materials, paid, still waiting for its address.
  order("7320000000000002001", MATHS_LIVE, PAID, { logisticsEntryStatus: 1, payType: COIN }),
  // Paid again, with an address whose detail is missing.
  order("7320000000000002002", MATHS_LIVE, PAID, {
    payType: COIN,
    logisticsEntryStatus: 1,
    receiverInfo: ADDRESS_WITHOUT_DETAIL,
  }),
  // Paid with its address already kept.
  order("7320000000000002003", MATHS_LIVE, PAID, {
    payType: COIN,
    logisticsEntryStatus: 2,
    receiverInfo: COMPLETE_ADDRESS,
  }),
  // Needs an address, but the server refuses to keep one.
  order("7320000000000002004", MATHS_LIVE, PAID, {
    payType: COIN,
    logisticsEntryStatus: 1,
    refusesAddress: true,
  }),
  // Left unpaid past its half hour: the server closed it.
  order("7320000000000002005", GEOMETRY, CLOSED, {}),
  // Paid in coins on the phone.
  order("7320000000000002006", PHYSICS_LIVE, PAID, { payType: COIN }),
  order("7320000000000002007", ENGLISH, CLOSED, {}),
  order("7320000000000002008", PHYSICS_LIVE, REFUNDING, {
    refund: { status: REFUND_APPROVED, refundWay: 1, reason: "课程时间冲突" },
  }),
  // Unpaid, each with half an hour to pay from when it is first shown: the home's, one to pay, one to cancel.
  order("7320000000000002101", GEOMETRY, WAITING, unpaid(1800)),
  order("7320000000000002102", GEOMETRY, WAITING, unpaid(1800)),
  order("7320000000000002103", GEOMETRY, WAITING, unpaid(1800)),
  // Closed by the server 40 s after it is first shown.
  order("7320000000000002104", GEOMETRY, WAITING, unpaid(40)),
  // Continue-pay makes a new order for it.
  order("7320000000000002105", GEOMETRY, WAITING, { ...unpaid(1800), renumbersOnPay: true }),
  // Paid 159 元 after a 20 元 coupon and 10 + 10 元 of full discounts.
  order("7320000000000002106", PHYSICS_LIVE, PAID, {
    price: 19900,
    payAmount: 15900,
    shopFullDiscountAmount: 1000,
    platFullDiscountAmount: 1000,
    payType: COIN,
    finished: true,
  }),
  // Free.
  order("7320000000000002107", PHYSICS_LIVE, PAID, { price: 0, payAmount: 0, payType: 0 }),
  // Placed on other platforms.
  order("7320000000000002108", ENGLISH, PAID, { source: 3 }),
  order("7320000000000002109", ENGLISH, PAID, { source: 6 }),
  // Payable only with coins, of which the student has too few (iOS).
  order("7320000000000002110", GEOMETRY, WAITING, {
    ...unpaid(1800),
    payType: COIN,
    payInfoList: COIN_PAY_INFO_LIST,
    iapAccountInfo: JSON.stringify({ total_balance: 500, available_balance: 500, recharged: true }),
  }),
  // Refunds in every state and way the refund detail draws; the last one's record lacks its end.
  order("7320000000000002201", ENGLISH, REFUNDED, {
    refund: { status: REFUND_DONE, refundWay: 2, reason: "课程发生变化" },
  }),
  // Paid in coins; the refund to the balance failed, so the course stays bought.
  // Its refund failed, so the course stays bought.
  order("7320000000000002202", ENGLISH, REFUNDED, {
    refund: { status: REFUND_FAILED, refundWay: 2, reason: "买错了" },
  }),
  order("7320000000000002203", ENGLISH, REFUNDED, {
    refund: { status: REFUND_DONE, refundWay: 4, reason: "其它" },
  }),
  order("7320000000000002204", CHINESE, REFUNDED, {
    payType: 0,
    refund: { status: REFUND_DONE, refundWay: 5, reason: "买错了" },
  }),
  order("7320000000000002205", ENGLISH, REFUNDED, {
    refund: { status: REFUND_DONE, refundWay: 6, reason: "课程发生变化" },
  }),
  order("7320000000000002206", PHYSICS_LIVE, REFUNDING, {
    refund: { status: REFUND_APPROVED, refundWay: 1, reason: "其它", endless: true },
  }),
  // Paid in coins and refunded to the balance.
  order("7320000000000002207", ENGLISH, REFUNDED, { payType: COIN, refund: coinRefund("课程时间冲突") }),
  order("7320000000000002208", PHYSICS_LIVE, REFUNDED, { payType: COIN, refund: coinRefund("买错了") }),
  order("7320000000000002209", PHYSICS_LIVE, REFUNDED, { payType: COIN, refund: coinRefund("其它") }),
  // Paid and refundable; the second one's application the server refuses.
  order("7320000000000002302", PHYSICS_LIVE, PAID, { offersRefund: true }),
  order("7320000000000002303", ENGLISH, PAID, { offersRefund: true, refusesRefund: true, payType: COIN }),
  // Unpaid, for the order list to cancel.
  order("7320000000000002301", GEOMETRY, WAITING, unpaid(1800)),
  // The after-sales road's own: one paid to refund, one with materials whose list card asks for the address.
  order("7320000000000002401", PHYSICS_LIVE, PAID, { offersRefund: true }),
  order("7320000000000002402", MATHS_LIVE, PAID, {
    payType: COIN,
    logisticsEntryStatus: 1,
    offersAddressEntry: true,
  }),
];

/** Each seeded order with the time it was made, in the seed's order, so the list shows it newest first. */
export const SEEDED_ORDERS: readonly DemoOrder[] = dated(SEED);

/** The seeded orders' refunds, by order number. */
export const SEED_REFUNDS: ReadonlyMap<string, DemoRefund> = new Map(
  SEED.flatMap((seeded, index) => {
    const { refund } = seeded;
    if (refund === undefined) return [];
    const beginTime = SEEDED_ORDERS[index]!.createTime + REFUND_APPLIED_AFTER;
    const record: DemoRefund = {
      status: refund.status,
      refundWay: refund.refundWay,
      refundFee: seeded.payAmount,
      reason: refund.reason,
      beginTime,
      ...(refund.endless === true ? {} : { endTime: beginTime + REFUND_TOOK }),
    };
    return [[seeded.orderNo, record] as const];
  }),
);

/**
 * An order still waiting to pay was made minutes before the server started: older ones the server
 * has closed. Every other order is hours older than the one after it.
 */
function dated(orders: readonly Seeded[]): readonly DemoOrder[] {
  return orders.map(({ refund: _refund, ...item }, index) => {
    const age =
      item.payWindow === undefined
        ? 3600 + (orders.length - 1 - index) * SEED_STEP
        : 60 * (orders.length - index);
    const createTime = SEEDED_AT - age;
    // An order with a pay window starts its clock when it is first shown.
    const payExpireTime = item.payWindow === undefined ? createTime + 30 * 60 : undefined;
    return { ...item, createTime, payExpireTime };
  });
}

/** A coin order's refund, back to the balance. */
function coinRefund(reason: string): SeedRefund {
  return { status: REFUND_DONE, refundWay: 3, reason };
}

function unpaid(payWindow: number): Partial<Seeded> {
  return { payWindow };
}

function order(orderNo: string, sku: SeedSku, status: number, extra: Partial<Seeded>): Seeded {
  return {
    orderNo,
    goodsId: sku.goodsId,
    skuId: sku.skuId,
    status,
    payAmount: sku.price,
    payType: 2,
    source: APP,
    ...extra,
  };
}

/**
 * Paid copies of the seed's plain paid orders that were not paid in coins, older than all of
 * them: `count` of them, oldest last.
 */
export function olderCopies(count: number): DemoOrder[] {
  const plain = SEEDED_ORDERS.filter(
    (seeded) =>
      seeded.status === PAID && seeded.logisticsEntryStatus === undefined && seeded.payType !== COIN,
  );
  const oldest = Math.min(...SEEDED_ORDERS.map((seeded) => seeded.createTime));
  return Array.from({ length: count }, (_, n) => {
    const from = plain[n % plain.length]!;
    return {
      orderNo: (7320000000100000000n + BigInt(n)).toString(),
      goodsId: from.goodsId,
      skuId: from.skuId,
      status: PAID,
      payAmount: from.payAmount,
      payType: from.payType,
      source: APP,
      createTime: oldest - (n + 1) * 3600,
    };
  });
}
