// Written by `npm run gen:models` from the field tables of profile_edit_models.ts; run it again after changing one.
import { registerGeneratedModels } from "@zq/zq_model";

// The converters arrive by position, in the order the field table declares them: for Category f0
// handles the id, f1 the name, f2 the level and f3 the child list. Fill reads wire names such as
// category_id, and dump writes the same names back.
registerGeneratedModels([
  {
    name: "ZQMyProfileStudentResponse",
    fill: (f0) => (s, o) => {
      s.user = f0(o.user);
    },
    dump: (f0) => (s) => ({
      user: f0(s.user),
    }),
  },
  {
    name: "Category",
    fill: (f0, f1, f2, f3) => (s, o) => {
      s.categoryId = f0(o.category_id);
      s.categoryName = f1(o.category_name);
      s.level = f2(o.level);
      s.children = f3(o.children);
    },
    dump: (f0, f1, f2, f3) => (s) => ({
      category_id: f0(s.categoryId),
      category_name: f1(s.categoryName),
      level: f2(s.level),
      children: f3(s.children),
    }),
  },
  {
    name: "CategoryResponse",
    fill: (f0) => (s, o) => {
      s.dataList = f0(o.data_list);
    },
    dump: (f0) => (s) => ({
      data_list: f0(s.dataList),
    }),
  },
]);
