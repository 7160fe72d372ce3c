import { featureHooks } from "../../common/launch_manager/feature_hooks.ts";
import { tradeLog } from "../order/utils/trade_log.ts";
import { TradeConfigManager } from "./trade_config_manager.ts";

featureHooks.tradeConfig.fetchTradeConfig.provide((forceRequest) => {
  TradeConfigManager.getInstance()
    .fetchTradeConfig({ forceRequest })
    .catch((error: unknown) => tradeLog.error(`trade config fetch failed: ${String(error)}`));
});
featureHooks.tradeConfig.resetMoneyUnit.provide(() => TradeConfigManager.getInstance().resetMoneyUnit());
