// Written by `npm run gen:models` from the field tables of button.ts; run it again after changing one.
import { registerGeneratedModels } from "@zq/zq_model";

registerGeneratedModels([
  {
    name: "ButtonAction",
    fill: (f0, f1, f2) => (s, o) => {
      s.actionId = f0(o.action_id);
      s.type = f1(o.type);
      s.value = f2(o.value);
    },
    dump: (f0, f1, f2) => (s) => ({
      action_id: f0(s.actionId),
      type: f1(s.type),
      value: f2(s.value),
    }),
  },
  {
    name: "Button",
    fill: (f0, f1, f2, f3, f4) => (s, o) => {
      s.name = f0(o.name);
      s.style = f1(o.style);
      s.isDisable = f2(o.isDisable);
      s.priority = f3(o.priority);
      s.action = f4(o.action);
    },
    dump: (f0, f1, f2, f3, f4) => (s) => ({
      name: f0(s.name),
      style: f1(s.style),
      isDisable: f2(s.isDisable),
      priority: f3(s.priority),
      action: f4(s.action),
    }),
  },
]);
