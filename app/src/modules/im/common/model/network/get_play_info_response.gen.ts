// Written by `npm run gen:models` from the field tables of get_play_info_response.ts; run it again after changing one.
import { registerGeneratedModels } from "@zq/zq_model";

// One entry for each class of get_play_info_response.ts, which imports this module before its own
// identityModel calls run. The name string is what ties an entry to its class.
registerGeneratedModels([
  {
    name: "PlayInfo",
    // The wire keys start with a capital and the properties do not, so Bitrate becomes bitrate.
    // Property lookup is case-sensitive: a key spelled otherwise in the answer would reach its
    // converter as undefined and not fail at this point.
    fill: (f0, f1, f2, f3, f4, f5, f6, f7, f8, f9, f10, f11, f12, f13, f14, f15, f16, f17, f18, f19, f20, f21, f22, f23) => (s, o) => {
      s.bitrate = f0(o.Bitrate);
      s.fileHash = f1(o.FileHash);
      s.size = f2(o.Size);
      s.height = f3(o.Height);
      s.width = f4(o.Width);
      s.format = f5(o.Format);
      s.codec = f6(o.Codec);
      s.logo = f7(o.Logo);
      s.definition = f8(o.Definition);
      s.quality = f9(o.Quality);
      s.duration = f10(o.Duration);
      s.encryptionMethod = f11(o.EncryptionMethod);
      s.playAuth = f12(o.PlayAuth);
      // Only the first letter changes between the two sides; the inner capitals of PlayAuthID,
      // FileID and P2pVerifyURL stay, so these names can't be normalised to "Id" or "Url" on one
      // side alone.
      s.playAuthID = f13(o.PlayAuthID);
      s.mainPlayUrl = f14(o.MainPlayUrl);
      s.backupPlayUrl = f15(o.BackupPlayUrl);
      s.urlExpire = f16(o.UrlExpire);
      s.fileID = f17(o.FileID);
      s.p2pVerifyURL = f18(o.P2pVerifyURL);
      s.preloadInterval = f19(o.PreloadInterval);
      s.preloadMaxStep = f20(o.PreloadMaxStep);
      s.preloadMinStep = f21(o.PreloadMinStep);
      s.preloadSize = f22(o.PreloadSize);
      s.checkInfo = f23(o.CheckInfo);
    },
    // Uses the same 24 positions as fill, in the opposite direction. A converter list built for
    // one therefore has to keep the order of the other.
    dump: (f0, f1, f2, f3, f4, f5, f6, f7, f8, f9, f10, f11, f12, f13, f14, f15, f16, f17, f18, f19, f20, f21, f22, f23) => (s) => ({
      Bitrate: f0(s.bitrate),
      FileHash: f1(s.fileHash),
      Size: f2(s.size),
      Height: f3(s.height),
      Width: f4(s.width),
      Format: f5(s.format),
      Codec: f6(s.codec),
      Logo: f7(s.logo),
      Definition: f8(s.definition),
      Quality: f9(s.quality),
      Duration: f10(s.duration),
      EncryptionMethod: f11(s.encryptionMethod),
      PlayAuth: f12(s.playAuth),
      PlayAuthID: f13(s.playAuthID),
      MainPlayUrl: f14(s.mainPlayUrl),
      BackupPlayUrl: f15(s.backupPlayUrl),
      UrlExpire: f16(s.urlExpire),
      FileID: f17(s.fileID),
      P2pVerifyURL: f18(s.p2pVerifyURL),
      PreloadInterval: f19(s.preloadInterval),
      PreloadMaxStep: f20(s.preloadMaxStep),
      PreloadMinStep: f21(s.preloadMinStep),
      PreloadSize: f22(s.preloadSize),
      CheckInfo: f23(s.checkInfo),
    }),
  },
  {
    name: "VideoData",
    // Duration appears here and in PlayInfo, but at another position: f3 in this entry, f10 there.
    // Converter lists can't be shared between entries.
    fill: (f0, f1, f2, f3, f4, f5, f6, f7) => (s, o) => {
      s.status = f0(o.Status);
      s.videoID = f1(o.VideoID);
      s.coverUrl = f2(o.CoverUrl);
      s.duration = f3(o.Duration);
      s.mediaType = f4(o.MediaType);
      s.enableAdaptive = f5(o.EnableAdaptive);
      s.totalCount = f6(o.TotalCount);
      // f7 converts the whole list of PlayInfo models; totalCount comes from its own key and is
      // not derived from the length of that list.
      s.playInfoList = f7(o.PlayInfoList);
    },
    dump: (f0, f1, f2, f3, f4, f5, f6, f7) => (s) => ({
      Status: f0(s.status),
      VideoID: f1(s.videoID),
      CoverUrl: f2(s.coverUrl),
      Duration: f3(s.duration),
      MediaType: f4(s.mediaType),
      EnableAdaptive: f5(s.enableAdaptive),
      TotalCount: f6(s.totalCount),
      PlayInfoList: f7(s.playInfoList),
    }),
  },
  {
    name: "ResponseMetadata",
    fill: (f0, f1, f2, f3, f4) => (s, o) => {
      s.requestId = f0(o.RequestId);
      s.action = f1(o.Action);
      s.version = f2(o.Version);
      s.service = f3(o.Service);
      s.region = f4(o.Region);
    },
    dump: (f0, f1, f2, f3, f4) => (s) => ({
      RequestId: f0(s.requestId),
      Action: f1(s.action),
      Version: f2(s.version),
      Service: f3(s.service),
      Region: f4(s.region),
    }),
  },
  {
    name: "Result",
    // EncryptKey and CipherText are carried as they stand next to Data; nothing in this entry
    // decrypts or combines them.
    fill: (f0, f1, f2) => (s, o) => {
      s.encryptKey = f0(o.EncryptKey);
      s.cipherText = f1(o.CipherText);
      s.data = f2(o.Data);
    },
    dump: (f0, f1, f2) => (s) => ({
      EncryptKey: f0(s.encryptKey),
      CipherText: f1(s.cipherText),
      Data: f2(s.data),
    }),
  },
  {
    name: "GetPlayInfoResponse",
    // The outermost step: both converters handle nested models, so filling the answer leads on to
    // the ResponseMetadata and Result entries.
    fill: (f0, f1) => (s, o) => {
      s.responseMetadata = f0(o.ResponseMetadata);
      s.result = f1(o.Result);
    },
    dump: (f0, f1) => (s) => ({
      ResponseMetadata: f0(s.responseMetadata),
      Result: f1(s.result),
    }),
  },
]);
