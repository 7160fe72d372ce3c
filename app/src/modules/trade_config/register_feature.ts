/*
 * Connects two of the app's feature hooks to the trade configuration manager. Both go through the
 * same lazy loader and end at the manager's single instance, so they work on one cached
 * configuration.
 */
import { featureHooks, lazyFeature } from "../../common/launch_manager/feature_hooks.ts";
import { tradeConfigLog } from "./trade_config_log.ts";

// The configuration code loads with its first use, so start-up stays small.
const manager = lazyFeature(
  () => import("./trade_config_manager.ts"),
  (error) => tradeConfigLog.error(`trade config failed: ${String(error)}`),
);

// Only the force flag is passed on, without callbacks: the fetched values are read from the
// manager afterwards.
featureHooks.tradeConfig.fetchTradeConfig.provide((forceRequest) =>
  manager(({ TradeConfigManager }) => TradeConfigManager.getInstance().fetchTradeConfig({ forceRequest })),
);
featureHooks.tradeConfig.resetMoneyUnit.provide(() =>
  manager(({ TradeConfigManager }) => TradeConfigManager.getInstance().resetMoneyUnit()),
);
