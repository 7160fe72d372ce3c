// Written by `npm run gen:models` from the field tables of trade_model.ts; run it again after changing one.
import { registerGeneratedModels } from "./kit/generated.ts";

registerGeneratedModels([
  {
    name: "IapProduct",
    fill: (f0, f1, f2) => (s, o) => {
      s.productId = f0(o.product_id);
      s.name = f1(o.name);
      s.price = f2(o.price);
    },
    dump: (f0, f1, f2) => (s) => ({
      product_id: f0(s.productId),
      name: f1(s.name),
      price: f2(s.price),
    }),
  },
  {
    name: "GeoInfo",
    fill: (f0, f1) => (s, o) => {
      s.id = f0(o.id);
      s.geoName = f1(o.geo_name);
    },
    dump: (f0, f1) => (s) => ({
      id: f0(s.id),
      geo_name: f1(s.geoName),
    }),
  },
  {
    name: "ReceiverInfo",
    fill: (f0, f1, f2, f3) => (s, o) => {
      s.name = f0(o.name);
      s.mobile = f1(o.mobile);
      s.geoInfoList = f2(o.geo_info_list);
      s.detailAddress = f3(o.detail_address);
    },
    dump: (f0, f1, f2, f3) => (s) => ({
      name: f0(s.name),
      mobile: f1(s.mobile),
      geo_info_list: f2(s.geoInfoList),
      detail_address: f3(s.detailAddress),
    }),
  },
  {
    name: "BalanceRecord",
    fill: (f0, f1, f2, f3) => (s, o) => {
      s.balanceChange = f0(o.balance_change);
      s.time = f1(o.time);
      s.changeType = f2(o.change_type);
      s.goodsSubject = f3(o.goods_subject);
    },
    dump: (f0, f1, f2, f3) => (s) => ({
      balance_change: f0(s.balanceChange),
      time: f1(s.time),
      change_type: f2(s.changeType),
      goods_subject: f3(s.goodsSubject),
    }),
  },
  {
    name: "StockInfo",
    fill: (f0, f1, f2) => (s, o) => {
      s.goodsId = f0(o.goods_id);
      s.totalStock = f1(o.total_stock);
      s.availableStock = f2(o.available_stock);
    },
    dump: (f0, f1, f2) => (s) => ({
      goods_id: f0(s.goodsId),
      total_stock: f1(s.totalStock),
      available_stock: f2(s.availableStock),
    }),
  },
  {
    name: "SkuStockInfo",
    fill: (f0, f1, f2) => (s, o) => {
      s.goodsId = f0(o.goods_id);
      s.totalStock = f1(o.total_stock);
      s.availableStock = f2(o.available_stock);
    },
    dump: (f0, f1, f2) => (s) => ({
      goods_id: f0(s.goodsId),
      total_stock: f1(s.totalStock),
      available_stock: f2(s.availableStock),
    }),
  },
]);
