import { Carrow } from "@zq/kx_carrow";
import { Float64 } from "@zq/platform";
import {
  AppleUtils,
  ChannelPlatform,
  HttpService,
  type ResponseResult,
  SettingsChannel,
} from "@zq/zq_common";
import type { IapProduct } from "@zq/zq_model";
import { ZQTradeOrderApiV2 } from "../order/trade_pay_manager/trade_order_api_v2.ts";
import { tradeLog } from "../order/utils/trade_log.ts";
import { GetTradeConfigResponse } from "./get_trade_config_response.ts";

const CURRENCY_UNIT_KEY = "local_settings.currency_unit";
const DEFAULT_UNIT = 2;
/** The unit the review edition always writes. */
const REVIEW_UNIT = 4;
const MONITOR_SERVICE = "iap_product_request";

export interface FetchTradeConfigOptions {
  readonly forceRequest?: boolean;
  readonly onFailed?: (envelope: ResponseResult) => void;
  readonly onSuccess?: (response: GetTradeConfigResponse) => void;
}

let instance: TradeConfigManager | undefined;

/** The in-app purchase products, refund reasons and money unit, fetched at start and at login. */
export class TradeConfigManager {
  products: readonly (IapProduct | undefined)[] = [];
  refundReasons: readonly (string | undefined)[] = [];
  moneyUnit = DEFAULT_UNIT;

  private constructor() {}

  static getInstance(): TradeConfigManager {
    instance ??= new TradeConfigManager();
    return instance;
  }

  /** Answers from the cache once refund reasons are cached; a forced call then fetches as well. */
  fetchTradeConfig(options: FetchTradeConfigOptions = {}): Promise<void> {
    if (this.refundReasons.length > 0) {
      options.onSuccess?.(
        new GetTradeConfigResponse({
          products: [...this.products],
          refundReasons: [...this.refundReasons],
          unit: this.moneyUnit,
        }),
      );
      if (options.forceRequest !== true) return Promise.resolve();
    }
    return HttpService.of(ZQTradeOrderApiV2.tradeConfigUrl)
      .addParam("api_version", new Float64(2))
      .onSuccess((envelope) => this.#loaded(envelope, options))
      .onFailed((envelope) => {
        options.onFailed?.(envelope);
        monitorStatusRate(MONITOR_SERVICE, 1, {
          statusCode: envelope.statusCode,
          prompt: envelope.prompt ?? "",
          log_id: envelope.getLogId() ?? null,
        });
      })
      .doGet();
  }

  /** The word after an amount: yuan on Android, the in-app coin elsewhere. */
  get moneyUnitText(): string {
    return ChannelPlatform.isIos() ? "币" : "元";
  }

  /** Tells the host the default unit again; the cached unit stays. */
  resetMoneyUnit(): void {
    SettingsChannel.set(CURRENCY_UNIT_KEY, DEFAULT_UNIT);
  }

  #loaded(envelope: ResponseResult, options: FetchTradeConfigOptions): void {
    let response: GetTradeConfigResponse;
    try {
      response = GetTradeConfigResponse.fromJson(envelope.data ?? {});
    } catch (error) {
      // Nothing sound to cache: the previous configuration stays and no callback runs.
      tradeLog.error(`trade config reply does not decode: ${String(error)}`);
      return;
    }
    // A reply that leaves a field out must not empty the cache into nothing or unset the unit.
    this.products = response.products ?? [];
    this.refundReasons = response.refundReasons ?? [];
    this.moneyUnit = response.unit ?? DEFAULT_UNIT;
    if (AppleUtils.isMoraVersion()) this.moneyUnit = REVIEW_UNIT;
    SettingsChannel.set(CURRENCY_UNIT_KEY, this.moneyUnit);
    options.onSuccess?.(response);
    monitorStatusRate(MONITOR_SERVICE, 0);
  }
}

function monitorStatusRate(serviceName: string, status: number, extMap?: Record<string, unknown>): void {
  Carrow.monitor
    .monitorStatusRate(serviceName, status, extMap === undefined ? {} : { extraLog: extMap })
    .catch((error: unknown) => tradeLog.error(`${serviceName} not reported: ${String(error)}`));
}
