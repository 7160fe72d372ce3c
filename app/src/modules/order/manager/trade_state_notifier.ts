import { Listeners } from "@zq/platform";
import { reportCaughtError } from "../../../common/error_trace/report_caught_error.ts";
import { LessonChannel } from "../../lesson/common/lesson_channel.ts";

/** Order states as the notifier carries them. */
export const OrderStatus = Object.freeze({
  /** Payment failed or was left. */
  waitToPay: 1,
  paid: 2,
  /** Also the state before any order. */
  cancelled: 3,
} as const);

export type OrderStatusListener = (status: number) => void;

/**
 * The latest order state. Every notice reaches every listener with its value, a repeat included,
 * so no listener has to write a "seen" value back for the next purchase to be heard.
 */
export class OrderStatusNotifier {
  #value: number;
  // One page's throwing listener must not keep the others, or the host, from hearing the state.
  readonly #listeners = new Listeners<[number]>({ onError: (error) => reportCaughtError(error) });

  constructor(value: number) {
    this.#value = value;
  }

  get value(): number {
    return this.#value;
  }

  notify(value: number): void {
    this.#value = value;
    this.#listeners.notify(value);
  }

  addListener(listener: OrderStatusListener): void {
    this.#listeners.add(listener);
  }

  removeListener(listener: OrderStatusListener): void {
    this.#listeners.remove(listener);
  }
}

let instance: TradeStateNotifier | undefined;

/** Tells listening pages and, over the lesson channel, the host that a purchase changed state. */
export class TradeStateNotifier {
  readonly orderStatusNotifier = new OrderStatusNotifier(OrderStatus.cancelled);

  private constructor() {}

  static getInstance(): TradeStateNotifier {
    instance ??= new TradeStateNotifier();
    return instance;
  }

  notifyOrderWaitToPay(goodsId: bigint | undefined): void {
    this.orderStatusNotifier.notify(OrderStatus.waitToPay);
    LessonChannel.notifyOrderStatus(goodsId, false);
  }

  notifyOrderSuccess(goodsId: bigint | undefined, options: { readonly lessonPeriod?: string } = {}): void {
    this.orderStatusNotifier.notify(OrderStatus.paid);
    LessonChannel.notifyOrderStatus(goodsId, true, options);
  }

  notifyOrderCancel(goodsId: bigint | undefined): void {
    this.orderStatusNotifier.notify(OrderStatus.cancelled);
    LessonChannel.notifyOrderStatus(goodsId, false);
  }

  addOrderStatusListener(listener: OrderStatusListener): void {
    this.orderStatusNotifier.addListener(listener);
  }

  removeOrderStatusListener(listener: OrderStatusListener): void {
    this.orderStatusNotifier.removeListener(listener);
  }
}
