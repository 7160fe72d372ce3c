// Written by `npm run gen:models` from the field tables of goods.ts; run it again after changing one.
import { registerGeneratedModels } from "../kit/generated.ts";

// One entry covers all of Goods: fill copies a wire object onto an instance and dump builds a
// fresh wire object from one. The name has to stay equal to the string given to valueModel in
// goods.ts.
registerGeneratedModels([
  {
    name: "Goods",
    // Thirty-two converters, f0 to f31, arrive in the order of goodsFields. A field inserted after
    // goodsType would take f3, push version to f4 and move everything below it up by one, in fill
    // and dump alike.
    fill: (f0, f1, f2, f3, f4, f5, f6, f7, f8, f9, f10, f11, f12, f13, f14, f15, f16, f17, f18, f19, f20, f21, f22, f23, f24, f25, f26, f27, f28, f29, f30, f31) => (s, o) => {
      s.goodsId = f0(o.goods_id);
      s.goodsIdStr = f1(o.goods_id_str);
      s.goodsType = f2(o.goods_type);
      s.version = f3(o.version);
      s.packLevel = f4(o.pack_level);
      s.description = f5(o.description);
      s.onShelfTime = f6(o.on_shelf_time);
      s.status = f7(o.status);
      s.refundRules = f8(o.refund_rules);
      s.courseInfo = f9(o.course_info);
      s.tradeInfo = f10(o.trade_info);
      s.stockInfo = f11(o.stock_info);
      s.receiveInfo = f12(o.receive_info);
      s.ratingInfo = f13(o.rating_info);
      s.supportWithMaterial = f14(o.support_with_material);
      s.skuList = f15(o.sku_list);
      s.title = f16(o.title);
      s.squareCover = f17(o.square_cover);
      s.subjects = f18(o.subjects);
      s.gradeList = f19(o.grade_list);
      s.defaultSkuId = f20(o.default_sku_id);
      s.rankInfo = f21(o.rank_info);
      s.labels = f22(o.labels);
      s.goodsExtra = f23(o.goods_extra);
      s.sellingPointLabels = f24(o.selling_point_labels);
      s.coverVideo = f25(o.cover_video);
      s.iapStatus = f26(o.iap_status);
      s.iapScheme = f27(o.iap_scheme);
      // This wire key is camelCase, unlike its snake_case neighbours; both directions and the
      // field table use shuffleLabels as it stands.
      s.shuffleLabels = f28(o.shuffleLabels);
      s.isUploadCoverVideo = f29(o.is_upload_cover_video);
      // The price getters of Goods look at this object first and turn to the default SKU only when
      // it is undefined, so what the converter returns for an absent key decides which prices are
      // shown.
      s.goodsPurchaseInfo = f30(o.goods_purchase_info);
      s.selectionInfo = f31(o.selection_info);
    },
    // Every key is written on each call, even when its converter returns undefined; JSON.stringify
    // leaves such keys out of the text.
    dump: (f0, f1, f2, f3, f4, f5, f6, f7, f8, f9, f10, f11, f12, f13, f14, f15, f16, f17, f18, f19, f20, f21, f22, f23, f24, f25, f26, f27, f28, f29, f30, f31) => (s) => ({
      goods_id: f0(s.goodsId),
      goods_id_str: f1(s.goodsIdStr),
      goods_type: f2(s.goodsType),
      version: f3(s.version),
      pack_level: f4(s.packLevel),
      description: f5(s.description),
      on_shelf_time: f6(s.onShelfTime),
      status: f7(s.status),
      refund_rules: f8(s.refundRules),
      course_info: f9(s.courseInfo),
      trade_info: f10(s.tradeInfo),
      stock_info: f11(s.stockInfo),
      receive_info: f12(s.receiveInfo),
      rating_info: f13(s.ratingInfo),
      support_with_material: f14(s.supportWithMaterial),
      sku_list: f15(s.skuList),
      title: f16(s.title),
      square_cover: f17(s.squareCover),
      subjects: f18(s.subjects),
      grade_list: f19(s.gradeList),
      default_sku_id: f20(s.defaultSkuId),
      rank_info: f21(s.rankInfo),
      labels: f22(s.labels),
      goods_extra: f23(s.goodsExtra),
      selling_point_labels: f24(s.sellingPointLabels),
      cover_video: f25(s.coverVideo),
      iap_status: f26(s.iapStatus),
      iap_scheme: f27(s.iapScheme),
      shuffleLabels: f28(s.shuffleLabels),
      is_upload_cover_video: f29(s.isUploadCoverVideo),
      goods_purchase_info: f30(s.goodsPurchaseInfo),
      selection_info: f31(s.selectionInfo),
    }),
  },
]);
