// Written by `npm run gen:models` from the field tables of material_info.ts; run it again after changing one.
import { registerGeneratedModels } from "@zq/zq_model";

// Registration is a side effect of importing this module, so it has happened before the class body
// in material_info.ts runs. The name must equal the one given to `identityModel` there.
registerGeneratedModels([
  {
    name: "MaterialPreviewInfo",
    // Takes one converter per field and returns a function that copies a JSON object `o` into an
    // instance `s`. The converters are positional, in the order of the field table: `f3` belongs
    // to `file_name`. An absent key hands undefined to its converter.
    fill: (f0, f1, f2, f3, f4, f5, f6, f7, f8, f9, f10, f11, f12, f13, f14, f15, f16, f17) => (s, o) => {
      s.previewUrl = f0(o.preview_url);
      s.backupURL = f1(o.backupURL);
      s.vid = f2(o.vid);
      s.fileName = f3(o.file_name);
      s.fileExt = f4(o.file_ext);
      s.mimeType = f5(o.mime_type);
      s.objToken = f6(o.obj_token);
      s.objType = f7(o.obj_type);
      s.objName = f8(o.obj_name);
      s.createTime = f9(o.create_time);
      s.lastModifyTime = f10(o.last_modify_time);
      s.extra = f11(o.extra);
      s.posterUrl = f12(o.poster_url);
      s.blbUri = f13(o.blb_uri);
      s.size = f14(o.size);
      s.duration = f15(o.duration);
      s.ownUid = f16(o.own_uid);
      s.vodPlayAuthToken = f17(o.vod_play_auth_token);
    },
    // The reverse direction, with the same positions: `f3` now turns `fileName` into `file_name`.
    // Each key is present in the result, even when its converter returns undefined.
    dump: (f0, f1, f2, f3, f4, f5, f6, f7, f8, f9, f10, f11, f12, f13, f14, f15, f16, f17) => (s) => ({
      preview_url: f0(s.previewUrl),
      backupURL: f1(s.backupURL),
      vid: f2(s.vid),
      file_name: f3(s.fileName),
      file_ext: f4(s.fileExt),
      mime_type: f5(s.mimeType),
      obj_token: f6(s.objToken),
      obj_type: f7(s.objType),
      obj_name: f8(s.objName),
      create_time: f9(s.createTime),
      last_modify_time: f10(s.lastModifyTime),
      extra: f11(s.extra),
      poster_url: f12(s.posterUrl),
      blb_uri: f13(s.blbUri),
      size: f14(s.size),
      duration: f15(s.duration),
      own_uid: f16(s.ownUid),
      vod_play_auth_token: f17(s.vodPlayAuthToken),
    }),
  },
]);
