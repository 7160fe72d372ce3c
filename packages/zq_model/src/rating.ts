import { ImageModel, VideoInfo } from "./common_model.ts";
import { bool, id, int, model, modelList, text, textList } from "./kit/field.ts";
import { valueModel } from "./kit/model.ts";
import { User } from "./user.ts";
import "./rating.gen.ts";

export class TinyGoods extends valueModel(
  "TinyGoods",
  { goodsId: id("goods_id"), goodsIdStr: text("goods_id_str"), title: text("title") },
  { props: ["goodsId", "goodsIdStr", "title"] },
) {}

export class AppendRating extends valueModel(
  "AppendRating",
  { createTime: int("create_time"), text: text("text"), photos: textList("photos") },
  { props: ["createTime", "text", "photos"] },
) {}

const ratingFields = {
  ratingId: id("rating_id"),
  ratingIdStr: text("rating_id_str"),
  packLevel: int("pack_level"),
  goods: model("goods", () => TinyGoods),
  student: model("student", () => User),
  score: int("score"),
  text: text("text"),
  images: modelList("images", () => ImageModel),
  video: model("video", () => VideoInfo),
  studyTime: int("study_time"),
  videoPos: int("video_pos"),
  status: int("status"),
  createTime: int("create_time"),
  canDelete: bool("can_delete"),
  canReport: bool("can_report"),
  appendRating: modelList("append_rating", () => AppendRating),
  shopReply: text("shop_reply"),
};

export class Rating extends valueModel("Rating", ratingFields, {
  props: Object.keys(ratingFields) as (keyof typeof ratingFields)[],
}) {}

const SCORE_LEVEL_TEXTS: Readonly<Record<number, string>> = {
  1: "差评",
  2: "中评",
  3: "好评",
  97: "有图",
  98: "追评",
};

/** The score levels the ratings list filters by. */
export const ScoreLevel = Object.freeze({
  levelToStr(level: number): string {
    return SCORE_LEVEL_TEXTS[level] ?? "全部";
  },
});
