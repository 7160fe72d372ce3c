// Written by `npm run gen:models` from the field tables of object_info.ts; run it again after changing one.
import { registerGeneratedModels } from "@zq/zq_model";

registerGeneratedModels([
  {
    name: "ObjectInfo",
    fill: (f0, f1, f2) => (s, o) => {
      s.objName = f0(o.obj_name);
      s.token = f1(o.token);
      s.objToken = f2(o.obj_token);
    },
    dump: (f0, f1, f2) => (s) => ({
      obj_name: f0(s.objName),
      token: f1(s.token),
      obj_token: f2(s.objToken),
    }),
  },
]);
