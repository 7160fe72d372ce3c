import { field, IapProduct, identityModel } from "@zq/zq_model";

/** The app-wide trade configuration the server hands out. */
export class GetTradeConfigResponse extends identityModel("GetTradeConfigResponse", {
  products: field.modelList("products", () => IapProduct),
  refundReasons: field.textList("refund_reasons"),
  unit: field.int("unit"),
}) {}
