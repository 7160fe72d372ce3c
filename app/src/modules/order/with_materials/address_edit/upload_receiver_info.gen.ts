// Written by `npm run gen:models` from the field tables of upload_receiver_info.ts; run it again after changing one.
import { registerGeneratedModels } from "@zq/zq_model";

registerGeneratedModels([
  {
    name: "UploadReceiverInfoResponse",
    fill: (f0) => (s, o) => {
      s.success = f0(o.success);
    },
    dump: (f0) => (s) => ({
      success: f0(s.success),
    }),
  },
]);
