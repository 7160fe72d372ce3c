// Written by `npm run gen:models` from the field tables of popup_conf_model.ts; run it again after changing one.
import { registerGeneratedModels } from "./kit/generated.ts";

registerGeneratedModels([
  {
    name: "PopupConf",
    fill: (f0) => (s, o) => {
      s.needDeviceCheck = f0(o.need_device_check);
    },
    dump: (f0) => (s) => ({
      need_device_check: f0(s.needDeviceCheck),
    }),
  },
]);
