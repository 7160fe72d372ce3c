import { Timer } from "@zq/platform";
import type { ResponseResult } from "@zq/zq_common";
import type { ReceiverInfo } from "@zq/zq_model";
import { tradeLog } from "../utils/trade_log.ts";

/** The first ask comes this long after the asking began; each next one waits twice as long. */
const FIRST_DELAY_MS = 2000;
/** The back-off stops growing here: the list keeps asking at this pace while a page watches. */
const LONGEST_DELAY_MS = 30_000;
/** The recharge and order statuses of one the server has not decided yet, and of a credited recharge. */
const WAITING = 1;
const CREDITED = 2;

/** Asks the server once for a recharge's or an order's status: 1 still waiting, anything else decided. */
export type StatusQuery = (
  no: bigint,
  onFailed: (result: ResponseResult) => void,
  onSuccess: (status: number) => void,
) => void;

/** What an order was made at, in fen, as the checkout showed it. */
export interface OrderFigures {
  readonly skuId: bigint | undefined;
  readonly payAmount: number;
  readonly couponAmount: number;
  readonly fullDiscountAmount: number;
  /** What the coupon row said of the order's coupons: "已选2张", "已选最佳优惠" or nothing. */
  readonly couponSuffix: string;
  /** The delivery address the order holds on the server. */
  readonly receiverInfo: ReceiverInfo | undefined;
}

/**
 * An order a recharge was bought for, still unpaid. It holds its coupons on the server, so the
 * coins bought for it pay it at its own figures: ordering again would price the class without
 * those coupons and leave this order waiting.
 */
export interface KeptOrder extends OrderFigures {
  readonly orderNo: bigint;
}

/** What a pay tap does with the server's word on the recharges still awaited. */
export interface PayTapSteps {
  /** A recharge still waits, or the server could not be asked: the page says the coins are on their way. */
  confirming(): void;
  /** Re-reads the page's balance; false when the read failed. */
  reread(): Promise<boolean>;
}

/** An open page's view of the list: the student it was opened for, and its balance re-read. */
export interface RechargeView {
  readonly student: bigint | undefined;
  /** The server decided a recharge: the page reads its balance again. */
  decided(): void;
}

/** Where the list reaches the server, the login and the notices of orders that changed state. */
export interface AwaitedRechargePorts {
  readonly rechargeStatus: StatusQuery;
  readonly orderStatus: StatusQuery;
  /** The logged-in student, or undefined while nobody is. */
  student(): bigint | undefined;
  /** Hears every notice of an order paid, cancelled or waiting; returns the remover. */
  onOrderNotice(listener: () => void): () => void;
}

/**
 * The recharges the store charged for the logged-in student and the server has not decided, and
 * the orders they were bought for. They belong to the student, not to the page that bought them:
 * a page left during the wait, or reopened, still hears of them, and every pay tap on a checkout,
 * an order detail or the balance page asks the server about them first, so no second store
 * purchase and no second order follow the first. A recharge is kept until the server decides it;
 * its order until it is paid, cancelled, closed or let go, since a credited recharge is still to
 * be spent on it. Everything goes when the student logs out or another logs in, and nothing
 * outlives the app. The server is asked at a pace that backs off but never gives up, and only
 * while a page of the student is open to show what it says.
 */
export class AwaitedRecharges {
  readonly #ports: AwaitedRechargePorts;
  /** The student the list holds for; a change of login empties it. */
  #owner: bigint | undefined;
  /** Bumped when the list is emptied for another student, so answers for the last one land nowhere. */
  #epoch = 0;
  readonly #recharges = new Set<bigint>();
  /** Those the pay manager still follows itself: it asks the server, and spends what it credits. */
  readonly #followed = new Set<bigint>();
  /** Oldest first. */
  readonly #orders = new Map<bigint, KeptOrder>();
  readonly #views = new Set<RechargeView>();
  #delayMs = FIRST_DELAY_MS;
  #timer: Timer | undefined;
  #stopNotices: (() => void) | undefined;

  constructor(ports: AwaitedRechargePorts) {
    this.#ports = ports;
    this.#owner = ports.student();
  }

  /** The student the list holds for: the one logged in now. */
  get student(): bigint | undefined {
    this.#sync();
    return this.#owner;
  }

  /** Whether a recharge still waits for the server: a balance shown may not hold it yet. */
  get isAwaiting(): boolean {
    this.#sync();
    return this.#recharges.size > 0;
  }

  /**
   * The store charged recharge `rechargeNo`, and the server is yet to decide it; `order` is the
   * order it was bought for, still unpaid. The pay manager follows it until it says otherwise.
   */
  keep(rechargeNo: bigint, order?: KeptOrder): void {
    this.#sync();
    this.#recharges.add(rechargeNo);
    this.#followed.add(rechargeNo);
    if (order !== undefined) this.keepOrder(order);
  }

  /**
   * The pay manager is done with the recharge: the server decided it, and what it credited was
   * spent where it was bought for. The page that bought it heard the verdict itself; every other
   * open page reads its balance again.
   */
  decided(rechargeNo: bigint): void {
    this.#sync();
    this.#followed.delete(rechargeNo);
    if (!this.#recharges.delete(rechargeNo)) return;
    this.#stopWhenDone();
    this.#tellViews();
  }

  /** The pay manager stopped waiting before the server decided: the list asks from now on. */
  undecided(rechargeNo: bigint): void {
    this.#sync();
    if (!this.#followed.delete(rechargeNo)) return;
    this.#delayMs = FIRST_DELAY_MS;
    this.#schedule();
  }

  /** An order bought for by a recharge stays to be paid; a newer word of the same order replaces the older. */
  keepOrder(order: KeptOrder): void {
    this.#sync();
    this.#orders.delete(order.orderNo);
    this.#orders.set(order.orderNo, order);
    this.#stopNotices ??= this.#ports.onOrderNotice(() => this.#recheckOrders());
  }

  /** The order was paid, cancelled or closed, or the student let it go: nothing is paid with it any more. */
  release(orderNo: bigint): void {
    this.#sync();
    if (!this.#orders.delete(orderNo)) return;
    tradeLog.debug(`kept order ${orderNo} released`);
    if (this.#orders.size === 0) this.#stopListening();
  }

  /** The newest kept order of the class, if any. */
  keptOrderFor(skuId: bigint | undefined): KeptOrder | undefined {
    this.#sync();
    if (skuId === undefined) return undefined;
    return [...this.#orders.values()].findLast((order) => order.skuId === skuId);
  }

  /** A page of the current student opens; the list asks the server while one is open. */
  open(view: RechargeView): void {
    this.#sync();
    const wasAsking = this.#watched();
    this.#views.add(view);
    if (!wasAsking && this.#watched()) {
      this.#delayMs = FIRST_DELAY_MS;
      this.#schedule();
    }
  }

  close(view: RechargeView): void {
    this.#views.delete(view);
    if (!this.#watched()) this.#stopAsking();
  }

  /**
   * What a pay tap of `view` asks first, at once, while a recharge waits: the balance shown cannot
   * be trusted, and selling on it would charge the student a second time. Still waiting or not
   * answered: `confirming`, and the tap ends. Credited: the balance is re-read and the tap goes on
   * with it. Refused: the recharge is dropped and the tap goes on as if it had never been. True
   * when the tap goes on; false also when the page closed or the student changed meanwhile.
   */
  async beforePay(view: RechargeView, steps: PayTapSteps): Promise<boolean> {
    this.#sync();
    if (view.student !== this.#owner) return true;
    // The pay manager is still at it: whatever the server says now, its own road spends the coins.
    if (this.#followed.size > 0) {
      steps.confirming();
      return false;
    }
    const asked = [...this.#recharges];
    if (asked.length === 0) return true;
    const epoch = this.#epoch;
    const statuses = await Promise.all(asked.map((rechargeNo) => this.#askOnce(rechargeNo)));
    this.#sync();
    if (epoch !== this.#epoch || !this.#views.has(view)) return false;
    // Only the recharges this tap heard decided first: a verdict heard before was re-read then.
    const decided = asked.filter((rechargeNo, index) => {
      const status = statuses[index];
      return status !== undefined && status !== WAITING && this.#recharges.delete(rechargeNo);
    });
    this.#stopWhenDone();
    if (decided.length > 0) this.#tellViews(view);
    const credited = statuses.includes(CREDITED);
    if (statuses.some((status) => status === undefined || status === WAITING)) {
      // The tap ends here: a credit it heard of still reaches the balance shown.
      if (credited) view.decided();
      steps.confirming();
      return false;
    }
    return !credited || steps.reread();
  }

  /** The recharge's status, or undefined when the server could not be asked. */
  #askOnce(rechargeNo: bigint): Promise<number | undefined> {
    return new Promise((answered) =>
      this.#ports.rechargeStatus(
        rechargeNo,
        () => answered(undefined),
        (status) => answered(status),
      ),
    );
  }

  /** Every open view of the student but `except` reads its balance again. */
  #tellViews(except?: RechargeView): void {
    for (const view of [...this.#views]) {
      if (view !== except && view.student === this.#owner) view.decided();
    }
  }

  /** Another student, or none, since the list last looked: what it held was someone else's. */
  #sync(): void {
    const student = this.#ports.student();
    if (student === this.#owner) return;
    this.#owner = student;
    this.#epoch++;
    this.#recharges.clear();
    this.#followed.clear();
    this.#orders.clear();
    this.#stopListening();
    this.#stopAsking();
  }

  /** Whether a page of the current student is open. */
  #watched(): boolean {
    for (const view of this.#views) if (view.student === this.#owner) return true;
    return false;
  }

  #stopListening(): void {
    this.#stopNotices?.();
    this.#stopNotices = undefined;
  }

  #stopWhenDone(): void {
    if (this.#unfollowed().length === 0) this.#stopAsking();
  }

  #stopAsking(): void {
    this.#timer?.cancel();
    this.#timer = undefined;
  }

  /** The recharges the list asks about itself: those the pay manager no longer follows. */
  #unfollowed(): bigint[] {
    return [...this.#recharges].filter((rechargeNo) => !this.#followed.has(rechargeNo));
  }

  /** Asks at the current pace while something is left to ask and a page is open; a new call restarts the wait. */
  #schedule(): void {
    this.#stopAsking();
    if (this.#unfollowed().length === 0 || !this.#watched()) return;
    this.#timer = new Timer(this.#delayMs, () => this.#askAll());
  }

  #askAll(): void {
    this.#timer = undefined;
    this.#sync();
    if (!this.#watched()) return;
    const asked = this.#unfollowed();
    const epoch = this.#epoch;
    let answers = 0;
    let decided = false;
    const answered = () => {
      if (++answers < asked.length || epoch !== this.#epoch) return;
      if (decided) this.#tellViews();
      if (this.#timer !== undefined) return;
      this.#delayMs = Math.min(this.#delayMs * 2, LONGEST_DELAY_MS);
      this.#schedule();
    };
    for (const rechargeNo of asked) {
      this.#ports.rechargeStatus(rechargeNo, answered, (status) => {
        // A pay tap that heard the verdict first has re-read the balance itself.
        if (epoch === this.#epoch && status !== WAITING && this.#recharges.delete(rechargeNo)) decided = true;
        answered();
      });
    }
  }

  /** An order changed state somewhere: the kept ones the server no longer holds as waiting go. */
  #recheckOrders(): void {
    const epoch = this.#epoch;
    for (const orderNo of [...this.#orders.keys()]) {
      this.#ports.orderStatus(
        orderNo,
        () => {},
        (status) => {
          if (epoch === this.#epoch && status !== WAITING) this.release(orderNo);
        },
      );
    }
  }
}
