import { SEED_REFUNDS } from "./demo_refunds.ts";
import { CLOSED, type DemoOrder, PAID, REFUNDING, tradeState, WAITING } from "./trade_state.ts";

const REFUNDED = 5;
const APP = 1;
/** When the demo server first seeds its orders, in Unix seconds: the seed's times count back from it. */
const SEEDED_AT = Math.floor(Date.now() / 1000);
/** Seeded orders were made five hours apart, the last one an hour before the server started. */
const SEED_STEP = 5 * 3600;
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

type Undated = Omit<DemoOrder, "createTime">;

/** The demo student's orders of the goods fixtures: every state the order pages show, oldest first. */
const SEED: readonly DemoOrder[] = dated([
  // The course with materials, paid, still waiting for its address.
  order("7320000000000002001", "7310000000000000001", "7313000000000000001", PAID, {
    logisticsEntryStatus: 1,
  }),
  // Its second SKU, paid, with an address whose detail is missing.
  order("7320000000000002002", "7310000000000000001", "7313000000000000002", PAID, {
    logisticsEntryStatus: 1,
    receiverInfo: ADDRESS_WITHOUT_DETAIL,
  }),
  // Paid with its address already kept.
  order("7320000000000002003", "7310000000000000001", "7313000000000000001", PAID, {
    logisticsEntryStatus: 2,
    receiverInfo: COMPLETE_ADDRESS,
  }),
  // Needs an address, but the server refuses to keep one.
  order("7320000000000002004", "7310000000000000001", "7313000000000000001", PAID, {
    logisticsEntryStatus: 1,
    refusesAddress: true,
  }),
  // Left unpaid past its half hour: the server closed it.
  order("7320000000000002005", "7310000000000000105", "7313000000000000106", CLOSED, {}),
  order("7320000000000002006", "7310000000000000101", "7313000000000000102", PAID, {}),
  order("7320000000000002007", "7310000000000000103", "7313000000000000104", CLOSED, {}),
  order("7320000000000002008", "7310000000000000101", "7313000000000000101", REFUNDING, {}),
  // Unpaid, each with half an hour to pay from when it is first shown: the home's, one to pay, one to cancel.
  order("7320000000000002101", "7310000000000000105", "7313000000000000106", WAITING, unpaid(1800)),
  order("7320000000000002102", "7310000000000000105", "7313000000000000106", WAITING, unpaid(1800)),
  order("7320000000000002103", "7310000000000000105", "7313000000000000106", WAITING, unpaid(1800)),
  // Closed by the server 40 s after it is first shown.
  order("7320000000000002104", "7310000000000000105", "7313000000000000106", WAITING, unpaid(40)),
  // Continue-pay makes a new order for it.
  order("7320000000000002105", "7310000000000000105", "7313000000000000106", WAITING, {
    ...unpaid(1800),
    renumbersOnPay: true,
  }),
  // Paid 159 元 after a 20 元 coupon and 10 + 10 元 of full discounts.
  order("7320000000000002106", "7310000000000000101", "7313000000000000101", PAID, {
    price: 19900,
    payAmount: 15900,
    shopFullDiscountAmount: 1000,
    platFullDiscountAmount: 1000,
    finished: true,
  }),
  // Free.
  order("7320000000000002107", "7310000000000000101", "7313000000000000101", PAID, {
    price: 0,
    payAmount: 0,
    payType: 0,
  }),
  // Placed on other platforms.
  order("7320000000000002108", "7310000000000000101", "7313000000000000101", PAID, { source: 3 }),
  order("7320000000000002109", "7310000000000000101", "7313000000000000101", PAID, { source: 6 }),
  // Payable only with coins, of which the student has too few (iOS).
  order("7320000000000002110", "7310000000000000105", "7313000000000000106", WAITING, {
    ...unpaid(1800),
    payType: 10,
    payInfoList: JSON.stringify([{ pay_type: 10, show_name: "栖途币", select: true }]),
    iapAccountInfo: JSON.stringify({ total_balance: 500, available_balance: 500, recharged: true }),
  }),
  // Refunds in every state the refund detail draws (demo_refunds.ts); the last one's record lacks its end.
  order("7320000000000002201", "7310000000000000103", "7313000000000000104", REFUNDED, {}),
  order("7320000000000002202", "7310000000000000103", "7313000000000000104", REFUNDED, {}),
  order("7320000000000002203", "7310000000000000103", "7313000000000000104", REFUNDED, {}),
  order("7320000000000002204", "7310000000000000102", "7313000000000000103", REFUNDED, {
    payAmount: 0,
    payType: 0,
  }),
  order("7320000000000002205", "7310000000000000103", "7313000000000000104", REFUNDED, {}),
  order("7320000000000002206", "7310000000000000101", "7313000000000000102", REFUNDING, {}),
  // Paid and refundable; the second one's application the server refuses.
  order("7320000000000002302", "7310000000000000101", "7313000000000000102", PAID, { offersRefund: true }),
  order("7320000000000002303", "7310000000000000103", "7313000000000000104", PAID, {
    offersRefund: true,
    refusesRefund: true,
  }),
  // Unpaid, for the order list to cancel.
  order("7320000000000002301", "7310000000000000105", "7313000000000000106", WAITING, unpaid(1800)),
  // The after-sales road's own: one paid to refund, one with materials whose list card asks for the address.
  order("7320000000000002401", "7310000000000000101", "7313000000000000102", PAID, { offersRefund: true }),
  order("7320000000000002402", "7310000000000000001", "7313000000000000001", PAID, {
    logisticsEntryStatus: 1,
    offersAddressEntry: true,
  }),
]);

/**
 * Gives each seeded order the time it was made, in the seed's order, so the list shows it newest
 * first. An order still waiting to pay was made minutes before the server started: older ones
 * the server has closed.
 */
function dated(orders: readonly Undated[]): readonly DemoOrder[] {
  return orders.map((item, index) => {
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

function unpaid(payWindow: number): Partial<Undated> {
  return { payWindow };
}

function order(
  orderNo: string,
  goodsId: string,
  skuId: string,
  status: number,
  extra: Partial<Undated>,
): Undated {
  return {
    orderNo,
    goodsId,
    skuId,
    status,
    payAmount: 19900,
    payType: 2,
    source: APP,
    ...extra,
  };
}

/** Puts the seed into the trade server once; orders the checkout creates join them there. */
export function seedDemoOrders(): void {
  for (const seeded of SEED) {
    if (!tradeState.orders.has(seeded.orderNo)) tradeState.orders.set(seeded.orderNo, { ...seeded });
  }
  for (const [orderNo, refund] of SEED_REFUNDS) {
    if (!tradeState.seededRefunds.has(orderNo)) {
      tradeState.seededRefunds.add(orderNo);
      tradeState.refunds.set(orderNo, refund);
    }
  }
}

/**
 * Paid copies of the seed's plain paid orders, older than all of them, until the student has
 * `total` orders: a list paged to its end.
 */
export function fillDemoOrders(total: number): void {
  seedDemoOrders();
  const plain = SEED.filter((seeded) => seeded.status === PAID && seeded.logisticsEntryStatus === undefined);
  const older = new Map<string, DemoOrder>();
  const oldest = Math.min(...SEED.map((seeded) => seeded.createTime));
  for (let n = 0; tradeState.orders.size + older.size < total; n++) {
    const from = plain[n % plain.length]!;
    const orderNo = (7320000000100000000n + BigInt(n)).toString();
    older.set(orderNo, {
      ...order(orderNo, from.goodsId, from.skuId ?? "", PAID, {}),
      createTime: oldest - (n + 1) * 3600,
    });
  }
  // The list answers newest first, the last one placed first: the copies go before the rest.
  const newer = [...tradeState.orders];
  tradeState.orders.clear();
  for (const [orderNo, copy] of [...older].reverse()) tradeState.orders.set(orderNo, copy);
  for (const [orderNo, kept] of newer) tradeState.orders.set(orderNo, kept);
}

/** A seeded order as it was first seeded, its refund too; false for one that is not seeded. */
export function resetSeededOrder(orderNo: string): boolean {
  const seeded = SEED.find((item) => item.orderNo === orderNo);
  if (seeded === undefined) return false;
  tradeState.orders.set(orderNo, { ...seeded });
  const refund = SEED_REFUNDS.get(orderNo);
  if (refund === undefined) tradeState.refunds.delete(orderNo);
  else tradeState.refunds.set(orderNo, refund);
  return true;
}
