// Written by `npm run gen:models` from the field tables of media_model.ts; run it again after changing one.
import { registerGeneratedModels } from "./kit/generated.ts";

// Both models are write-only in media_model.ts, so callers reach dump through toJson, while their
// types offer no fromJson.
registerGeneratedModels([
  {
    name: "ZQMediaModel",
    // JSON keys here are camelCase and equal to the property names, unlike the snake_case keys of
    // the lesson models.
    fill: (f0, f1, f2, f3, f4) => (s, o) => {
      s.imageModel = f0(o.imageModel);
      s.videoInfo = f1(o.videoInfo);
      s.canDownload = f2(o.canDownload);
      s.videoPlaySecondsLimit = f3(o.videoPlaySecondsLimit);
      s.tag = f4(o.tag);
    },
    dump: (f0, f1, f2, f3, f4) => (s) => ({
      imageModel: f0(s.imageModel),
      videoInfo: f1(s.videoInfo),
      canDownload: f2(s.canDownload),
      videoPlaySecondsLimit: f3(s.videoPlaySecondsLimit),
      tag: f4(s.tag),
    }),
  },
  {
    name: "ZQMediaModelList",
    fill: (f0, f1, f2) => (s, o) => {
      s.mediaList = f0(o.mediaList);
      s.initialIndex = f1(o.initialIndex);
      s.extraJson = f2(o.extraJson);
    },
    // Items of mediaList are ZQMediaModel instances, so f0 has to write a list of nested models.
    dump: (f0, f1, f2) => (s) => ({
      mediaList: f0(s.mediaList),
      initialIndex: f1(s.initialIndex),
      extraJson: f2(s.extraJson),
    }),
  },
]);
