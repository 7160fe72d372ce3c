// Written by `npm run gen:models` from the field tables of material_info.ts; run it again after changing one.
import { registerGeneratedModels } from "@zq/zq_model";

// Registration happens while material_info.ts is being imported, before its classes call
// identityModel with these same two names, so a name changed on one side alone no longer finds its
// entry.
registerGeneratedModels([
  {
    name: "VideoMaterialInfo",
    // f0 to f7 must arrive in the order of the field table, since a converter is tied to its
    // property by position alone; f1, for instance, carries cover_uri into coverUri.
    fill: (f0, f1, f2, f3, f4, f5, f6, f7) => (s, o) => {
      s.vid = f0(o.vid);
      s.coverUri = f1(o.cover_uri);
      s.mime = f2(o.mime);
      s.size = f3(o.size);
      s.fileName = f4(o.fileName);
      s.width = f5(o.width);
      s.height = f6(o.height);
      s.duration = f7(o.duration);
    },
    // videoUrl has no converter here, so a dumped body leaves it out even when the cell has set
    // it.
    dump: (f0, f1, f2, f3, f4, f5, f6, f7) => (s) => ({
      vid: f0(s.vid),
      cover_uri: f1(s.coverUri),
      mime: f2(s.mime),
      size: f3(s.size),
      fileName: f4(s.fileName),
      width: f5(s.width),
      height: f6(s.height),
      duration: f7(s.duration),
    }),
  },
  {
    name: "ImageMaterialInfo",
    fill: (f0, f1, f2, f3, f4, f5) => (s, o) => {
      s.oid = f0(o.oid);
      s.mime = f1(o.mime);
      s.size = f2(o.size);
      s.fileName = f3(o.fileName);
      s.width = f4(o.width);
      s.height = f5(o.height);
    },
    dump: (f0, f1, f2, f3, f4, f5) => (s) => ({
      oid: f0(s.oid),
      mime: f1(s.mime),
      size: f2(s.size),
      fileName: f3(s.fileName),
      width: f4(s.width),
      height: f5(s.height),
    }),
  },
]);
