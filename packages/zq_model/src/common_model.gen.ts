// Written by `npm run gen:models` from the field tables of common_model.ts; run it again after changing one.
import { registerGeneratedModels } from "./kit/generated.ts";

// Each entry carries the same name that the class in common_model.ts passes to its model helper,
// so renaming one side alone would part the class from its functions. That module imports this
// one, so the registration has already run when its classes are evaluated.
registerGeneratedModels([
  {
    name: "UrlInfo",
    // Both functions are curried: the outer call takes one converter per field, the inner one
    // works on an instance, so converters bound once can serve many objects.
    fill: (f0, f1) => (s, o) => {
      s.url = f0(o.url);
      s.expires = f1(o.expires);
    },
    // The JSON keys are spelled out here; a property that is undefined still gets its key, with
    // whatever its converter returns for undefined.
    dump: (f0, f1) => (s) => ({
      url: f0(s.url),
      expires: f1(s.expires),
    }),
  },
  {
    name: "ImageModel",
    fill: (f0, f1, f2, f3, f4, f5) => (s, o) => {
      s.width = f0(o.width);
      s.height = f1(o.height);
      s.uri = f2(o.uri);
      s.urlList = f3(o.url_list);
      s.isGif = f4(o.is_gif);
      s.downloadList = f5(o.download_list);
    },
    // Mirrors fill number for number: f3 takes url_list into urlList there and writes urlList back
    // to url_list here.
    dump: (f0, f1, f2, f3, f4, f5) => (s) => ({
      width: f0(s.width),
      height: f1(s.height),
      uri: f2(s.uri),
      url_list: f3(s.urlList),
      is_gif: f4(s.isGif),
      download_list: f5(s.downloadList),
    }),
  },
  {
    name: "VideoInfo",
    // Sixteen converters in table order: coverImageBlur is f5 here, though the props list of
    // VideoInfo names it last. The order of props has no bearing on these numbers.
    fill: (f0, f1, f2, f3, f4, f5, f6, f7, f8, f9, f10, f11, f12, f13, f14, f15) => (s, o) => {
      s.uri = f0(o.uri);
      s.width = f1(o.width);
      s.height = f2(o.height);
      s.urlList = f3(o.url_list);
      s.coverImage = f4(o.cover_image);
      s.coverImageBlur = f5(o.cover_image_blur);
      s.alarmText = f6(o.alarm_text);
      s.duration = f7(o.duration);
      s.codecType = f8(o.codec_type);
      s.definition = f9(o.definition);
      s.videoModel = f10(o.video_model);
      s.p2pType = f11(o.p2p_type);
      s.fileHash = f12(o.file_hash);
      s.videoScene = f13(o.video_scene);
      s.objectId = f14(o.object_id);
      s.conversationShortId = f15(o.conversation_short_id);
    },
    dump: (f0, f1, f2, f3, f4, f5, f6, f7, f8, f9, f10, f11, f12, f13, f14, f15) => (s) => ({
      uri: f0(s.uri),
      width: f1(s.width),
      height: f2(s.height),
      url_list: f3(s.urlList),
      cover_image: f4(s.coverImage),
      cover_image_blur: f5(s.coverImageBlur),
      alarm_text: f6(s.alarmText),
      duration: f7(s.duration),
      codec_type: f8(s.codecType),
      definition: f9(s.definition),
      video_model: f10(s.videoModel),
      p2p_type: f11(s.p2pType),
      file_hash: f12(s.fileHash),
      video_scene: f13(s.videoScene),
      object_id: f14(s.objectId),
      conversation_short_id: f15(s.conversationShortId),
    }),
  },
  {
    name: "Subject",
    fill: (f0, f1) => (s, o) => {
      s.subjectType = f0(o.subject_type);
      s.name = f1(o.name);
    },
    dump: (f0, f1) => (s) => ({
      subject_type: f0(s.subjectType),
      name: f1(s.name),
    }),
  },
  {
    name: "BannerInfo",
    fill: (f0, f1, f2, f3, f4) => (s, o) => {
      s.id = f0(o.id);
      // id and id_str are taken separately; neither is filled from the other when one is absent.
      s.idStr = f1(o.id_str);
      s.name = f2(o.name);
      s.img = f3(o.img);
      s.schema = f4(o.schema);
    },
    dump: (f0, f1, f2, f3, f4) => (s) => ({
      id: f0(s.id),
      id_str: f1(s.idStr),
      name: f2(s.name),
      img: f3(s.img),
      schema: f4(s.schema),
    }),
  },
  {
    name: "BannerContainerInfo",
    fill: (f0, f1) => (s, o) => {
      s.bannerList = f0(o.banner_list);
      s.appear = f1(o.appear);
    },
    dump: (f0, f1) => (s) => ({
      banner_list: f0(s.bannerList),
      appear: f1(s.appear),
    }),
  },
  {
    name: "GradeInfo",
    // name comes first here and id second, the reverse of BannerInfo, so f0 is a text converter
    // and f1 an id converter.
    fill: (f0, f1) => (s, o) => {
      s.name = f0(o.name);
      s.id = f1(o.id);
    },
    dump: (f0, f1) => (s) => ({
      name: f0(s.name),
      id: f1(s.id),
    }),
  },
  {
    name: "GradeGroupInfo",
    fill: (f0, f1) => (s, o) => {
      s.name = f0(o.name);
      s.options = f1(o.options);
    },
    dump: (f0, f1) => (s) => ({
      name: f0(s.name),
      options: f1(s.options),
    }),
  },
  {
    name: "Cursor",
    fill: (f0, f1) => (s, o) => {
      s.cursor = f0(o.cursor);
      s.hasMore = f1(o.has_more);
    },
    dump: (f0, f1) => (s) => ({
      cursor: f0(s.cursor),
      has_more: f1(s.hasMore),
    }),
  },
]);
