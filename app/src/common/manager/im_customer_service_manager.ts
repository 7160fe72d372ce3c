import { TrakelLog } from "@zq/kx_trakel";
import { HttpService, IMCustomerServiceApi, RequestGeneration, type ResponseResult } from "@zq/zq_common";
import { IMCustomerServiceMonitor, type StatusRateReporter } from "./im_customer_service_monitor.ts";

const SERVICE_NAME = "get_im_customer_service_schema";
const CHANNEL_ID = "2";
const log = new TrakelLog("[IMCustomerService]");

/** Gets (true, the link) or (false, undefined). */
export type EntranceSchemaCallback = (success: boolean, link: string | undefined) => void;

function linkOf(result: ResponseResult): string | undefined {
  const url = result.data?.url;
  return typeof url === "string" && url.length > 0 ? url : undefined;
}

/** The customer-service chat link the server hands out, kept once received. */
export class IMCustomerServiceManager {
  static #instance: IMCustomerServiceManager | undefined;
  #goodsDetailEntranceSchema: string | undefined;
  /** A refresh and a tap may fetch at once: only the newest fetch's link is kept. */
  readonly #fetches = new RequestGeneration();

  private constructor() {}

  static get instance(): IMCustomerServiceManager {
    IMCustomerServiceManager.#instance ??= new IMCustomerServiceManager();
    return IMCustomerServiceManager.#instance;
  }

  /** Where each fetch's outcome is reported; the app binds the container monitor at start-up. */
  bindMonitor(report: StatusRateReporter | undefined): void {
    IMCustomerServiceMonitor.bind(report);
  }

  /** The cached link at once when there is one; otherwise the outcome of a fetch. */
  getGoodsDetailEntranceSchema(callback: EntranceSchemaCallback): void {
    const cached = this.#goodsDetailEntranceSchema;
    if (cached) {
      callback(true, cached);
      return;
    }
    this.#fetchGoodsDetailEntranceSchema(callback);
  }

  /** Renews the cached link; a failed fetch keeps the old one. */
  refresh(): void {
    this.#fetchGoodsDetailEntranceSchema(undefined);
  }

  #fetchGoodsDetailEntranceSchema(callback: EntranceSchemaCallback | undefined): void {
    const ticket = this.#fetches.next();
    this.#getEntranceSchema((success, link) => {
      if (success && this.#fetches.isLatest(ticket)) this.#goodsDetailEntranceSchema = link;
      callback?.(success, link);
    });
  }

  #getEntranceSchema(callback: EntranceSchemaCallback): void {
    const report = (success: boolean, result: ResponseResult): void => {
      IMCustomerServiceMonitor.report?.(SERVICE_NAME, success ? 1 : 0, {
        channel_id: CHANNEL_ID,
        log_id: result.getLogId(),
      });
    };
    HttpService.of(IMCustomerServiceApi.getEntranceSchema)
      .addParams({ channel_id: CHANNEL_ID })
      .onSuccess((result) => {
        const link = linkOf(result);
        try {
          callback(link !== undefined, link);
        } finally {
          report(link !== undefined, result);
        }
      })
      .onFailed((result) => {
        try {
          callback(false, undefined);
        } finally {
          report(false, result);
        }
      })
      .doGet()
      .catch((error: unknown) => log.error(`IMCustomerServiceManager fetch failed: ${String(error)}`));
  }
}
