export { KXFlutterAudio, PlayData, RecordData, Status } from "./kx_flutter_audio.ts";
