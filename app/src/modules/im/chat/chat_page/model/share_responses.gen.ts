// Written by `npm run gen:models` from the field tables of share_responses.ts; run it again after changing one.
import { registerGeneratedModels } from "@zq/zq_model";

registerGeneratedModels([
  {
    name: "FolderInfoResponse",
    fill: (f0, f1) => (s, o) => {
      s.count = f0(o.count);
      s.folderInfo = f1(o.folder_info);
    },
    dump: (f0, f1) => (s) => ({
      count: f0(s.count),
      folder_info: f1(s.folderInfo),
    }),
  },
  {
    name: "PreviewCourseResourceResponse",
    fill: (f0, f1) => (s, o) => {
      s.data = f0(o.data);
      s.shareUrl = f1(o.share_url);
    },
    dump: (f0, f1) => (s) => ({
      data: f0(s.data),
      share_url: f1(s.shareUrl),
    }),
  },
]);
