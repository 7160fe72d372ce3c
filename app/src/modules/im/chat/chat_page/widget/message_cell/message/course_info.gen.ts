// Written by `npm run gen:models` from the field tables of course_info.ts; run it again after changing one.
import { registerGeneratedModels } from "@zq/zq_model";

registerGeneratedModels([
  {
    name: "CourseInfo",
    // The converters are positional and follow the order of the field table: f3 turns line_price
    // into linePrice, f10 fills price. A field moved in one place only would be read with its
    // neighbour's converter.
    fill: (f0, f1, f2, f3, f4, f5, f6, f7, f8, f9, f10) => (s, o) => {
      s.coverUri = f0(o.coverUri);
      s.cover = f1(o.cover);
      s.title = f2(o.title);
      s.linePrice = f3(o.line_price);
      s.schema = f4(o.schema);
      s.limit = f5(o.limit);
      s.shareType = f6(o.share_type);
      s.goodsId = f7(o.goods_id);
      s.skuTitle = f8(o.sku_title);
      s.skuId = f9(o.sku_id);
      s.price = f10(o.price);
    },
    // Runs the other way and returns a fresh object under the JSON names, so shareType leaves as
    // share_type.
    dump: (f0, f1, f2, f3, f4, f5, f6, f7, f8, f9, f10) => (s) => ({
      coverUri: f0(s.coverUri),
      cover: f1(s.cover),
      title: f2(s.title),
      line_price: f3(s.linePrice),
      schema: f4(s.schema),
      limit: f5(s.limit),
      share_type: f6(s.shareType),
      goods_id: f7(s.goodsId),
      sku_title: f8(s.skuTitle),
      sku_id: f9(s.skuId),
      price: f10(s.price),
    }),
  },
]);
