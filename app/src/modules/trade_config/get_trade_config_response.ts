import { field, IapProduct, identityModel } from "@zq/zq_model";
import "./get_trade_config_response.gen.ts";

/** The app-wide trade configuration the server hands out. */
export class GetTradeConfigResponse extends identityModel("GetTradeConfigResponse", {
  products: field.modelList("products", () => IapProduct),
  refundReasons: field.textList("refund_reasons"),
  unit: field.int("unit"),
}) {}
