// Written by `npm run gen:models` from the field tables of course_giving_settings.ts; run it again after changing one.
import { registerGeneratedModels } from "@zq/zq_model";

// Runs when course_giving_settings.ts imports it, so before the classes there are defined; each
// `name` equals the one given to `identityModel`.
registerGeneratedModels([
  {
    name: "CourseGivingSettings",
    // The functions are matched by position: f3 converts `close_time` here and in `dump`, so both
    // lists must keep one order.
    fill: (f0, f1, f2, f3, f4, f5) => (s, o) => {
      s.firstPopTime = f0(o.first_pop_time);
      s.lastPopTime = f1(o.last_pop_time);
      s.lastCloseTime = f2(o.last_close_time);
      s.closeTime = f3(o.close_time);
      s.hadPopupAtLogin = f4(o.had_popup_at_login);
      s.hadPopupAtClassroom = f5(o.had_popup_at_classroom);
    },
    // Goes the other way, from the properties of `s` to a new object with snake_case keys.
    dump: (f0, f1, f2, f3, f4, f5) => (s) => ({
      first_pop_time: f0(s.firstPopTime),
      last_pop_time: f1(s.lastPopTime),
      last_close_time: f2(s.lastCloseTime),
      close_time: f3(s.closeTime),
      had_popup_at_login: f4(s.hadPopupAtLogin),
      had_popup_at_classroom: f5(s.hadPopupAtClassroom),
    }),
  },
  {
    name: "NewUserBubbleSettings",
    fill: (f0) => (s, o) => {
      s.firstLoginTime = f0(o.first_login_time);
    },
    dump: (f0) => (s) => ({
      first_login_time: f0(s.firstLoginTime),
    }),
  },
]);
