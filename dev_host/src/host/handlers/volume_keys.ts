import { Float64, MethodChannel, StandardMethodCodec } from "@zq/platform";
import type { HostInstaller } from "../host_context.ts";
import { deviceAudioScreen } from "./volume_and_screen/device_audio_screen.ts";

const VOLUME_EVENT_CHANNEL = "qv_volume_watcher_event";

const codec = StandardMethodCodec.instance;

/** Where the level goes: the listening page of the current connection, else nowhere. */
let sendLevel: ((level: number) => void) | undefined;
let lastVolume = deviceAudioScreen.getSnapshot().currentVolume;

// One subscription for the host's life; each connection only swaps the receiver.
deviceAudioScreen.subscribe(() => {
  const { currentVolume, maxVolume } = deviceAudioScreen.getSnapshot();
  if (currentVolume === lastVolume) return;
  lastVolume = currentVolume;
  if (maxVolume > 0) sendLevel?.(currentVolume / maxVolume);
});

/** The demo phone's volume keys: while the page listens, each volume change sends the new level. */
export const installVolumeKeys: HostInstaller = (host) => {
  host.registerCodec(VOLUME_EVENT_CHANNEL, codec);
  sendLevel = undefined;
  new MethodChannel(VOLUME_EVENT_CHANNEL, codec, host.messenger).setMethodCallHandler((call) => {
    sendLevel =
      call.method === "listen"
        ? (level) =>
            void host.messenger
              .send(VOLUME_EVENT_CHANNEL, codec.encodeSuccessEnvelope(new Float64(level)))
              .catch((error: unknown) => console.error(`${VOLUME_EVENT_CHANNEL} failed:`, error))
        : undefined;
    return null;
  });
};
