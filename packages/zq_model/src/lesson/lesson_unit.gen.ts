// Written by `npm run gen:models` from the field tables of lesson_unit.ts; run it again after changing one.
import { registerGeneratedModels } from "../kit/generated.ts";

registerGeneratedModels([
  {
    name: "LessonUnit",
    fill: (f0, f1, f2, f3, f4) => (s, o) => {
      s.unitId = f0(o.unit_id);
      s.parentUnitId = f1(o.parent_unit_id);
      s.title = f2(o.title);
      s.level = f3(o.level);
      s.childrenCount = f4(o.children_count);
    },
    dump: (f0, f1, f2, f3, f4) => (s) => ({
      unit_id: f0(s.unitId),
      parent_unit_id: f1(s.parentUnitId),
      title: f2(s.title),
      level: f3(s.level),
      children_count: f4(s.childrenCount),
    }),
  },
]);
