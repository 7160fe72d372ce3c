// Written by `npm run gen:models` from the field tables of rating.ts; run it again after changing one.
import { registerGeneratedModels } from "./kit/generated.ts";

registerGeneratedModels([
  {
    name: "TinyGoods",
    fill: (f0, f1, f2) => (s, o) => {
      s.goodsId = f0(o.goods_id);
      s.goodsIdStr = f1(o.goods_id_str);
      s.title = f2(o.title);
    },
    dump: (f0, f1, f2) => (s) => ({
      goods_id: f0(s.goodsId),
      goods_id_str: f1(s.goodsIdStr),
      title: f2(s.title),
    }),
  },
  {
    name: "AppendRating",
    fill: (f0, f1, f2) => (s, o) => {
      s.createTime = f0(o.create_time);
      s.text = f1(o.text);
      s.photos = f2(o.photos);
    },
    dump: (f0, f1, f2) => (s) => ({
      create_time: f0(s.createTime),
      text: f1(s.text),
      photos: f2(s.photos),
    }),
  },
  {
    name: "Rating",
    fill: (f0, f1, f2, f3, f4, f5, f6, f7, f8, f9, f10, f11, f12, f13, f14, f15, f16) => (s, o) => {
      s.ratingId = f0(o.rating_id);
      s.ratingIdStr = f1(o.rating_id_str);
      s.packLevel = f2(o.pack_level);
      s.goods = f3(o.goods);
      s.student = f4(o.student);
      s.score = f5(o.score);
      s.text = f6(o.text);
      s.images = f7(o.images);
      s.video = f8(o.video);
      s.studyTime = f9(o.study_time);
      s.videoPos = f10(o.video_pos);
      s.status = f11(o.status);
      s.createTime = f12(o.create_time);
      s.canDelete = f13(o.can_delete);
      s.canReport = f14(o.can_report);
      s.appendRating = f15(o.append_rating);
      s.shopReply = f16(o.shop_reply);
    },
    dump: (f0, f1, f2, f3, f4, f5, f6, f7, f8, f9, f10, f11, f12, f13, f14, f15, f16) => (s) => ({
      rating_id: f0(s.ratingId),
      rating_id_str: f1(s.ratingIdStr),
      pack_level: f2(s.packLevel),
      goods: f3(s.goods),
      student: f4(s.student),
      score: f5(s.score),
      text: f6(s.text),
      images: f7(s.images),
      video: f8(s.video),
      study_time: f9(s.studyTime),
      video_pos: f10(s.videoPos),
      status: f11(s.status),
      create_time: f12(s.createTime),
      can_delete: f13(s.canDelete),
      can_report: f14(s.canReport),
      append_rating: f15(s.appendRating),
      shop_reply: f16(s.shopReply),
    }),
  },
]);
