import { field, identityModel } from "@zq/zq_model";
import "./receive_goods_request.gen.ts";

/** The parameters of receiving a gift course. */
export class ReceiveGoodsRequest extends identityModel("ReceiveGoodsRequest", {
  receiveType: field.int("receive_type"),
  goodsId: field.id("goods_id"),
  receiveId: field.id("receive_id"),
  apiVersion: field.text("api_version"),
}) {}
