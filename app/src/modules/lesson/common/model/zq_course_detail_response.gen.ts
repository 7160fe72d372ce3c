// Written by `npm run gen:models` from the field tables of zq_course_detail_response.ts; run it again after changing one.
import { registerGeneratedModels } from "@zq/zq_model";

// Runs as a side effect of the import. The name ties this entry to the model class, which passes
// the same text to identityModel.
registerGeneratedModels([
  {
    name: "ZQCourseDetailResponse",
    // Takes one converter per field, by position in the field table: f0 for course up to f11 for
    // task_entrance. The function it returns fills model s from JSON object o.
    fill: (f0, f1, f2, f3, f4, f5, f6, f7, f8, f9, f10, f11) => (s, o) => {
      s.course = f0(o.course);
      s.ratingReason = f1(o.rating_reason);
      s.ratingStatus = f2(o.rating_status);
      s.goodsId = f3(o.goods_id);
      s.payStatus = f4(o.pay_status);
      s.goods = f5(o.goods);
      s.activityEntrance = f6(o.activity_entrance);
      s.activityPopUpTimes = f7(o.activity_pop_up_times);
      s.dailyWatchTime = f8(o.daily_watch_time);
      s.skuId = f9(o.sku_id);
      s.enableActivityEntrance = f10(o.enable_activity_entrance);
      s.taskEntrance = f11(o.task_entrance);
    },
    // The reverse of fill, with the same positions and keys, building a new object.
    dump: (f0, f1, f2, f3, f4, f5, f6, f7, f8, f9, f10, f11) => (s) => ({
      course: f0(s.course),
      rating_reason: f1(s.ratingReason),
      rating_status: f2(s.ratingStatus),
      goods_id: f3(s.goodsId),
      pay_status: f4(s.payStatus),
      goods: f5(s.goods),
      activity_entrance: f6(s.activityEntrance),
      activity_pop_up_times: f7(s.activityPopUpTimes),
      daily_watch_time: f8(s.dailyWatchTime),
      sku_id: f9(s.skuId),
      enable_activity_entrance: f10(s.enableActivityEntrance),
      task_entrance: f11(s.taskEntrance),
    }),
  },
]);
