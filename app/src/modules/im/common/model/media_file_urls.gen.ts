// Written by `npm run gen:models` from the field tables of media_file_urls.ts; run it again after changing one.
import { registerGeneratedModels } from "@zq/zq_model";

registerGeneratedModels([
  {
    name: "MediaFileUrls",
    fill: (f0, f1, f2, f3) => (s, o) => {
      s.imageRemoteUrl = f0(o.image_remote_url);
      s.videoRemoteUrl = f1(o.video_remote_url);
      s.audioRemoteUrl = f2(o.audio_remote_url);
      s.videoCoverUrl = f3(o.video_cover_url);
    },
    dump: (f0, f1, f2, f3) => (s) => ({
      image_remote_url: f0(s.imageRemoteUrl),
      video_remote_url: f1(s.videoRemoteUrl),
      audio_remote_url: f2(s.audioRemoteUrl),
      video_cover_url: f3(s.videoCoverUrl),
    }),
  },
]);
