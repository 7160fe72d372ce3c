/*
 * Defines the actions that carry playback, buffering, picture-in-picture and preview news as
 * values to be sent to a store. Each is built by playerAction from its name and, where it has
 * data, pairs of a field name and a function for that field's value. Fields that need special
 * wording get a function that returns text, while the others use the shared helpers.
 */
import { describePiPPhase, type PiPPlayPhase } from "./picture_in_picture/pip_state.ts";
import type { AbstractVideoController } from "./player/foundation/abstract_video_controller.ts";
import { millis, real } from "./player/foundation/action_text.ts";
import { plain, playerAction } from "./player/foundation/player_action.ts";
import { describeResolution, type Resolution } from "./player/foundation/resolution.ts";
import type { PreviewInfo } from "./player/preview/model/preview_info.ts";

/**
 * Gives the bytes as a bracketed decimal list, so the bytes 1 and 2 become "[1, 2]". An empty
 * array gives "[]", which keeps it distinct from undefined.
 */
const bytesText = (bytes: Uint8Array | undefined) =>
  bytes === undefined ? undefined : `[${bytes.join(", ")}]`;

export const SetupController = playerAction("SetupController", [
  "controller",
  plain<AbstractVideoController>(),
]);
export const InitializedPlayerSuccessfully = playerAction("InitializedPlayerSuccessfully");
export const UpdateVideoDuration = playerAction("UpdateVideoDuration", ["duration", millis]);
export const OnPlaying = playerAction("OnPlaying");
export const PlayComplete = playerAction("PlayComplete");
export const ErrorOccurred = playerAction("ErrorOccurred", ["message", plain<string | undefined>()]);
export const ErrorRestored = playerAction("ErrorRestored");
export const BlockingBufferBegin = playerAction("BlockingBufferBegin");
export const BlockingBufferEnd = playerAction("BlockingBufferEnd");

/** In milliseconds. */
const position = ["position", millis] as const;
export const UpdatePlayInfo = playerAction("UpdatePlayInfo", position);
/** The end of the buffered ranges. */
export const UpdateBufferInfo = playerAction("UpdateBufferInfo", position);

export const UpdateRealSpeed = playerAction("UpdateRealSpeed", ["speed", real]);
export const UpdateDownloadSpeed = playerAction("UpdateDownloadSpeed", [
  "speed",
  plain<number | undefined>(),
]);
/**
 * Undefined is passed through before describeResolution is reached, so that function only ever
 * gets an actual resolution.
 */
export const SuggestResolution = playerAction("SuggestResolution", [
  "resolution",
  (resolution: Resolution | undefined) =>
    resolution === undefined ? undefined : describeResolution(resolution),
]);

export const GetReadyForPiP = playerAction("GetReadyForPiP");
export const UpdatePiPPhase = playerAction("UpdatePiPPhase", ["phase", describePiPPhase]);
export const UpdatePiPPlayPhase = playerAction(
  "UpdatePiPPlayPhase",
  ["playPhase", (phase: PiPPlayPhase) => `PiPPlayPhase.${phase}`],
  ["textureId", plain<number>()],
);
/**
 * The texture id must be a number here, although PiPState goes back to undefined once the window
 * stops.
 */
export const UpdatePiPVideoTextureId = playerAction("UpdatePiPVideoTextureId", [
  "textureId",
  plain<number>(),
]);

export const UpdatePreviewInfo = playerAction("UpdatePreviewInfo", [
  "info",
  plain<PreviewInfo | undefined>(),
]);
export const UpdatePreviewImage = playerAction(
  "UpdatePreviewImage",
  ["previewInfo", plain<PreviewInfo | undefined>()],
  ["jpgBytes", bytesText],
);
