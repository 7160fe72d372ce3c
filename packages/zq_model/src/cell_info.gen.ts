// Written by `npm run gen:models` from the field tables of cell_info.ts; run it again after changing one.
import { registerGeneratedModels } from "./kit/generated.ts";

registerGeneratedModels([
  {
    name: "CellInfo",
    // The converters come in the order of the field table in cell_info.ts, f0 for cellType up to
    // f10 for lessonUnit, so moving a table line without regenerating would read a key with
    // another field's converter.
    fill: (f0, f1, f2, f3, f4, f5, f6, f7, f8, f9, f10) => (s, o) => {
      s.cellType = f0(o.cell_type);
      s.cellId = f1(o.cell_id);
      s.lessonInfo = f2(o.lesson_info);
      s.rating = f3(o.rating);
      // banner is filled and dumped like the rest, though the props list of CellInfo leaves it
      // out.
      s.banner = f4(o.banner);
      s.goods = f5(o.goods);
      s.user = f6(o.user);
      s.courseInfo = f7(o.course_info);
      s.iapScheme = f8(o.iap_scheme);
      s.needCallTeacher = f9(o.need_call_teacher);
      s.lessonUnit = f10(o.lesson_unit);
    },
    dump: (f0, f1, f2, f3, f4, f5, f6, f7, f8, f9, f10) => (s) => ({
      cell_type: f0(s.cellType),
      cell_id: f1(s.cellId),
      lesson_info: f2(s.lessonInfo),
      rating: f3(s.rating),
      banner: f4(s.banner),
      goods: f5(s.goods),
      user: f6(s.user),
      course_info: f7(s.courseInfo),
      iap_scheme: f8(s.iapScheme),
      need_call_teacher: f9(s.needCallTeacher),
      lesson_unit: f10(s.lessonUnit),
    }),
  },
]);
