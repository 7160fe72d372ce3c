/*
 * Describes the answer to a play information request as nested models. GetPlayInfoResponse holds
 * the metadata and a Result, whose data is a VideoData with a list of PlayInfo entries. The field
 * tables give each property its wire key and kind, while the copying code comes from the generated
 * module, which has to be imported before the classes are defined.
 */
import { field, identityModel } from "@zq/zq_model";
import "./get_play_info_response.gen.ts";

/**
 * Duration uses real because it may have a fraction; the counts and sizes below use int.
 */
const { bool, int, model, modelList, real, text } = field;

/**
 * One playable form of the video, as listed in VideoData.playInfoList.
 */
export class PlayInfo extends identityModel("PlayInfo", {
  bitrate: int("Bitrate"),
  fileHash: text("FileHash"),
  size: int("Size"),
  height: int("Height"),
  width: int("Width"),
  format: text("Format"),
  codec: text("Codec"),
  logo: text("Logo"),
  definition: text("Definition"),
  quality: text("Quality"),
  duration: real("Duration"),
  encryptionMethod: text("EncryptionMethod"),
  playAuth: text("PlayAuth"),
  playAuthID: text("PlayAuthID"),
  mainPlayUrl: text("MainPlayUrl"),
  backupPlayUrl: text("BackupPlayUrl"),
  urlExpire: int("UrlExpire"),
  fileID: text("FileID"),
  p2pVerifyURL: text("P2pVerifyURL"),
  preloadInterval: int("PreloadInterval"),
  preloadMaxStep: int("PreloadMaxStep"),
  preloadMinStep: int("PreloadMinStep"),
  preloadSize: int("PreloadSize"),
  checkInfo: text("CheckInfo"),
}) {}

/** A video's play information. */
export class VideoData extends identityModel("VideoData", {
  status: int("Status"),
  videoID: text("VideoID"),
  coverUrl: text("CoverUrl"),
  duration: real("Duration"),
  mediaType: text("MediaType"),
  enableAdaptive: bool("EnableAdaptive"),
  totalCount: int("TotalCount"),
  playInfoList: modelList("PlayInfoList", () => PlayInfo),
}) {}

/**
 * Describes the request that was answered, not the video.
 */
export class ResponseMetadata extends identityModel("ResponseMetadata", {
  requestId: text("RequestId"),
  action: text("Action"),
  version: text("Version"),
  service: text("Service"),
  region: text("Region"),
}) {}

/**
 * The arrow around VideoData delays the lookup until the model is needed, so the order of the
 * classes is not critical.
 */
export class Result extends identityModel("Result", {
  encryptKey: text("EncryptKey"),
  cipherText: text("CipherText"),
  data: model("Data", () => VideoData),
}) {}

/** The video cloud's answer to "GetPlayInfo". */
export class GetPlayInfoResponse extends identityModel("GetPlayInfoResponse", {
  responseMetadata: model("ResponseMetadata", () => ResponseMetadata),
  result: model("Result", () => Result),
}) {}
