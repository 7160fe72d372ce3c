// Written by `npm run gen:models` from the field tables of get_addressee_response.ts; run it again after changing one.
import { registerGeneratedModels } from "@zq/zq_model";

registerGeneratedModels([
  {
    name: "GetAddresseeResponse",
    fill: (f0) => (s, o) => {
      s.addressee = f0(o.addressee);
    },
    dump: (f0) => (s) => ({
      addressee: f0(s.addressee),
    }),
  },
]);
