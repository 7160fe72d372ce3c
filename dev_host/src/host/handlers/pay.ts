import {
  MethodChannel,
  MissingPluginException,
  ObservableStore,
  PlatformException,
  StandardMethodCodec,
} from "@zq/platform";
import type { HostInstaller } from "../host_context.ts";

const PAY_CHANNEL = "zq_pay_method_channel";
const IAP_CHANNEL = "com.norvale.zq.ios/pay_method_channel";

/** The sheet the host shows while a pay call waits for the student. */
export type PaySheet =
  | {
      readonly kind: "pay";
      readonly orderNo: string | undefined;
      /** What the order asks to pay, in fen. */
      readonly amount: number | undefined;
      readonly payInfo: string;
    }
  | {
      readonly kind: "purchase";
      readonly rechargeNo: string | undefined;
      /** The store product the page asked to buy. */
      readonly productId: string | undefined;
      readonly sdkInfo: string;
    };

export type PayChoice = "pay" | "cancel" | "fail";
export type PurchaseChoice = "success" | "store_failure" | "no_answer" | "error";

/** Tells the demo API what the student did on a sheet; false when it refused. */
export type DemoTradeControl = (path: string, params: Readonly<Record<string, string>>) => Promise<boolean>;

/** The dev server's demo API, reached same-origin. */
const demoApiControl: DemoTradeControl = async (path, params) => {
  const url = new URL(`/demo_api/${path}`, globalThis.location.href);
  for (const [key, value] of Object.entries(params)) url.searchParams.set(key, value);
  const response = await fetch(url);
  const body = (await response.json()) as { status_code?: unknown };
  return body.status_code === 0;
};

interface Pending {
  readonly resolve: (reply: unknown) => void;
  readonly reject: (error: unknown) => void;
}

/** The host's pay screens: the native pay SDK's sheet and the store's purchase sheet; an external store for React. */
export class HostPay extends ObservableStore<PaySheet | undefined> {
  #pending: Pending | undefined;

  constructor(private readonly control: DemoTradeControl = demoApiControl) {
    super(undefined);
  }

  /** Shows the sheet; a sheet still open is answered as left by the student. */
  open(sheet: PaySheet): Promise<unknown> {
    if (this.snapshot?.kind === "pay") this.#settle((pending) => pending.resolve(-1));
    else if (this.snapshot?.kind === "purchase") this.#settle((pending) => pending.resolve(null));
    return new Promise((resolve, reject) => {
      this.#pending = { resolve, reject };
      this.update(sheet);
    });
  }

  /** A new page connected: the old page's call has nobody to answer to. */
  drop(): void {
    this.#pending = undefined;
    this.update(undefined);
  }

  async answerPay(choice: PayChoice): Promise<void> {
    const sheet = this.snapshot;
    if (sheet?.kind !== "pay") return;
    if (choice === "pay" && sheet.orderNo !== undefined) {
      await this.control("dev/trade/mark_paid", { third_order_no: sheet.orderNo });
    }
    this.#settle((pending) => {
      if (choice === "fail")
        pending.reject(new PlatformException({ code: "PAY_SDK_ERROR", message: "支付组件异常" }));
      else pending.resolve(choice === "pay" ? 0 : -1);
    });
  }

  async answerPurchase(choice: PurchaseChoice): Promise<void> {
    const sheet = this.snapshot;
    if (sheet?.kind !== "purchase") return;
    if (choice === "success" && sheet.rechargeNo !== undefined) {
      await this.control("dev/trade/complete_recharge", { recharge_no: sheet.rechargeNo });
    }
    this.#settle((pending) => {
      if (choice === "error") {
        pending.reject(new PlatformException({ code: "IAP_ERROR", message: "无法连接到 App Store" }));
      } else if (choice === "success") pending.resolve({ resultCode: 1 });
      else if (choice === "store_failure") pending.resolve({ resultCode: 0, msg: "您已取消本次购买" });
      else pending.resolve(null);
    });
  }

  #settle(answer: (pending: Pending) => void): void {
    const pending = this.#pending;
    this.#pending = undefined;
    this.update(undefined);
    if (pending) answer(pending);
  }
}

/** The order number in the pay call's order text ("{third_order_no: 732…, …}"). */
function orderNoOf(payInfo: string): string | undefined {
  return /third_order_no: (\d{1,19})\b/.exec(payInfo)?.[1];
}

/** The amount to pay in the pay call's order text ("…, trade_info: {…, pay_amount: 19900}"), in fen. */
function amountOf(payInfo: string): number | undefined {
  const fen = /\bpay_amount: (\d{1,12})\b/.exec(payInfo)?.[1];
  return fen === undefined ? undefined : Number(fen);
}

/** The recharge number in a demo purchase payload. */
function rechargeNoOf(sdkInfo: string): string | undefined {
  return /"recharge_no":"(\d{1,19})"/.exec(sdkInfo)?.[1];
}

/** The store product in a demo purchase payload. */
function productIdOf(sdkInfo: string): string | undefined {
  return /"product_id":"([\w.]{1,64})"/.exec(sdkInfo)?.[1];
}

function textArgument(args: unknown, method: string): string {
  if (typeof args !== "string") {
    throw new PlatformException({ code: "invalid_args", message: `${method} needs one text` });
  }
  return args;
}

export const hostPay = new HostPay();

/** Builds the pay channels' installer over a pay store; the dev host uses `installPay`. */
export function payInstaller(pay: HostPay): HostInstaller {
  return (host) => {
    const codec = StandardMethodCodec.instance;
    host.registerCodec(PAY_CHANNEL, codec);
    host.registerCodec(IAP_CHANNEL, codec);
    pay.drop();
    new MethodChannel(PAY_CHANNEL, codec, host.messenger).setMethodCallHandler((call) => {
      if (call.method !== "pay")
        throw new MissingPluginException(`No method ${call.method} on ${PAY_CHANNEL}`);
      const payInfo = textArgument(call.args, call.method);
      return pay.open({ kind: "pay", orderNo: orderNoOf(payInfo), amount: amountOf(payInfo), payInfo });
    });
    new MethodChannel(IAP_CHANNEL, codec, host.messenger).setMethodCallHandler((call) => {
      if (call.method !== "buyIAPProduct") {
        throw new MissingPluginException(`No method ${call.method} on ${IAP_CHANNEL}`);
      }
      const sdkInfo = textArgument(call.args, call.method);
      return pay.open({
        kind: "purchase",
        rechargeNo: rechargeNoOf(sdkInfo),
        productId: productIdOf(sdkInfo),
        sdkInfo,
      });
    });
  };
}

export const installPay: HostInstaller = payInstaller(hostPay);
