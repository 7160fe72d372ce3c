import { featureHooks } from "../../common/launch_manager/feature_hooks.ts";
import { tradeLog } from "../order/utils/trade_log.ts";

// The configuration code loads with its first use, so start-up stays small.
function withManager(
  use: (manager: import("./trade_config_manager.ts").TradeConfigManager) => unknown,
): void {
  import("./trade_config_manager.ts")
    .then(({ TradeConfigManager }) => use(TradeConfigManager.getInstance()))
    .catch((error: unknown) => tradeLog.error(`trade config failed: ${String(error)}`));
}

featureHooks.tradeConfig.fetchTradeConfig.provide((forceRequest) =>
  withManager((manager) => manager.fetchTradeConfig({ forceRequest })),
);
featureHooks.tradeConfig.resetMoneyUnit.provide(() => withManager((manager) => manager.resetMoneyUnit()));
