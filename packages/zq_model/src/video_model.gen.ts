// Written by `npm run gen:models` from the field tables of video_model.ts; run it again after changing one.
import { registerGeneratedModels } from "./kit/generated.ts";

registerGeneratedModels([
  {
    name: "ZQVideoResolutionModel",
    fill: (f0, f1, f2, f3, f4, f5, f6, f7) => (s, o) => {
      s.definition = f0(o.definition);
      s.quality = f1(o.quality);
      s.vtype = f2(o.vtype);
      s.codecType = f3(o.codec_type);
      s.vwidth = f4(o.vwidth);
      s.vheight = f5(o.vheight);
      s.mainUrl = f6(o.main_url);
      s.backupUrl1 = f7(o.backup_url_1);
    },
    dump: (f0, f1, f2, f3, f4, f5, f6, f7) => (s) => ({
      definition: f0(s.definition),
      quality: f1(s.quality),
      vtype: f2(s.vtype),
      codec_type: f3(s.codecType),
      vwidth: f4(s.vwidth),
      vheight: f5(s.vheight),
      main_url: f6(s.mainUrl),
      backup_url_1: f7(s.backupUrl1),
    }),
  },
  {
    name: "ZQVideoDynamicVideo",
    fill: (f0, f1, f2, f3) => (s, o) => {
      s.dynamicType = f0(o.dynamic_type);
      s.dynamicVideoList = f1(o.dynamic_video_list);
      s.mainUrl = f2(o.main_url);
      s.backupUrl1 = f3(o.backup_url_1);
    },
    dump: (f0, f1, f2, f3) => (s) => ({
      dynamic_type: f0(s.dynamicType),
      dynamic_video_list: f1(s.dynamicVideoList),
      main_url: f2(s.mainUrl),
      backup_url_1: f3(s.backupUrl1),
    }),
  },
  {
    name: "ZQVideoModel",
    fill: (f0, f1, f2, f3) => (s, o) => {
      s.status = f0(o.status);
      s.message = f1(o.message);
      s.videoId = f2(o.video_id);
      s.dynamicVideo = f3(o.dynamic_video);
    },
    dump: (f0, f1, f2, f3) => (s) => ({
      status: f0(s.status),
      message: f1(s.message),
      video_id: f2(s.videoId),
      dynamic_video: f3(s.dynamicVideo),
    }),
  },
]);
