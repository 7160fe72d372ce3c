import { featureHooks, lazyFeature } from "../../common/launch_manager/feature_hooks.ts";
import { tradeConfigLog } from "./trade_config_log.ts";

// The configuration code loads with its first use, so start-up stays small.
const manager = lazyFeature(
  async () => (await import("./trade_config_manager.ts")).TradeConfigManager.getInstance(),
  (error) => tradeConfigLog.error(`trade config failed: ${String(error)}`),
);

featureHooks.tradeConfig.fetchTradeConfig.provide((forceRequest) =>
  manager((config) => config.fetchTradeConfig({ forceRequest })),
);
featureHooks.tradeConfig.resetMoneyUnit.provide(() => manager((config) => config.resetMoneyUnit()));
