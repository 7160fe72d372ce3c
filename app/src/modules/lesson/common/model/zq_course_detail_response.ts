import { CellInfo, field, Goods, identityModel } from "@zq/zq_model";
import "./zq_course_detail_response.gen.ts";

/** The data of a "zq/course/course_detail/" answer; the class-group chat page reads it too. */
export class ZQCourseDetailResponse extends identityModel("ZQCourseDetailResponse", {
  course: field.model("course", () => CellInfo),
  ratingReason: field.text("rating_reason"),
  /** 1 lets the student rate the course now. */
  ratingStatus: field.int("rating_status"),
  goodsId: field.id("goods_id"),
  /** 2 is paid. */
  payStatus: field.int("pay_status"),
  goods: field.model("goods", () => Goods),
  activityEntrance: field.text("activity_entrance"),
  activityPopUpTimes: field.int("activity_pop_up_times"),
  dailyWatchTime: field.int("daily_watch_time"),
  skuId: field.id("sku_id"),
  enableActivityEntrance: field.bool("enable_activity_entrance"),
  /** The study-plan schema. */
  taskEntrance: field.text("task_entrance"),
}) {}
