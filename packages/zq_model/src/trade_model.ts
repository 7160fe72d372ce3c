import { id, int, modelList, text } from "./kit/field.ts";
import { identityModel, valueModel } from "./kit/model.ts";
import "./trade_model.gen.ts";

export class IapProduct extends identityModel("IapProduct", {
  productId: text("product_id"),
  name: text("name"),
  price: int("price"),
}) {}

export class GeoInfo extends identityModel("GeoInfo", {
  id: id("id"),
  geoName: text("geo_name"),
}) {}

// The address is sent back verbatim as a request parameter, so a key we do not know means the
// server and the app disagree about the address format: reject it instead of dropping data.
export class ReceiverInfo extends identityModel(
  "ReceiverInfo",
  {
    name: text("name"),
    mobile: text("mobile"),
    geoInfoList: modelList("geo_info_list", () => GeoInfo),
    detailAddress: text("detail_address"),
  },
  { strictKeys: true },
) {
  /** Whether the address is complete enough for an order. */
  get isNotEmpty(): boolean {
    return (
      isFilled(this.name) &&
      isFilled(this.mobile) &&
      isFilled(this.detailAddress) &&
      this.geoInfoList !== undefined &&
      this.geoInfoList.length > 0
    );
  }
}

function isFilled(value: string | undefined): boolean {
  return value !== undefined && value.length > 0;
}

export class BalanceRecord extends identityModel("BalanceRecord", {
  balanceChange: int("balance_change"),
  time: int("time"),
  changeType: int("change_type"),
  goodsSubject: text("goods_subject"),
}) {}

const stockFields = {
  goodsId: id("goods_id"),
  totalStock: int("total_stock"),
  availableStock: int("available_stock"),
};
const stockEquality = { props: ["goodsId", "totalStock", "availableStock"] } as const;

export class StockInfo extends valueModel("StockInfo", stockFields, stockEquality) {}

export class SkuStockInfo extends valueModel("SkuStockInfo", stockFields, stockEquality) {}
