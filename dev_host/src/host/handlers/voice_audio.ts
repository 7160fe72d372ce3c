import {
  defaultFiles,
  isPlainObject,
  joinPath,
  MethodChannel,
  MissingPluginException,
  PlatformException,
  StandardMethodCodec,
} from "@zq/platform";
import type { HostInstaller } from "../host_context.ts";
import { hostPermissions } from "./connectivity.ts";
import { mediaSwitches } from "./media_switches.ts";

const CHANNEL = "kx_flutter_audio";
const STARTED = 0;
const UPDATING = 1;
const CANCELED = 2;
const COMPLETED = 3;
const FAILED = 4;
/** The page asks for 10 ms; the call log stays readable at a tenth of a second. */
const MIN_UPDATE_MS = 100;

interface Player {
  readonly element: HTMLAudioElement;
  readonly timer: ReturnType<typeof setInterval>;
  /** A report of the playback, naming the path the page handed. */
  readonly report: (status: number) => Record<string, unknown>;
}

interface Recording {
  readonly recorder: MediaRecorder;
  readonly context: AudioContext;
  readonly analyser: AnalyserNode;
  readonly startedAt: number;
  readonly timer: ReturnType<typeof setInterval>;
  canceled: boolean;
}

function numberArg(args: unknown, key: string, fallback: number): number {
  const value = isPlainObject(args) ? args[key] : undefined;
  return typeof value === "number" && value > 0 ? value : fallback;
}

/** The input level of the scripted tone, 0 to 100. */
function powerOf(analyser: AnalyserNode): number {
  const samples = new Uint8Array(analyser.fftSize);
  analyser.getByteTimeDomainData(samples);
  let peak = 0;
  for (const sample of samples) peak = Math.max(peak, Math.abs(sample - 128));
  return Math.round((peak / 128) * 100);
}

/** A recording in the page's files under the recordings directory; answers its path. */
async function keepRecording(blob: Blob): Promise<string> {
  const files = defaultFiles();
  const path = joinPath(await files.recordingsDirectory(), `voice_${Date.now()}.webm`);
  await files.writeBytes(path, new Uint8Array(await blob.arrayBuffer()));
  return path;
}

/** A path of the page's files (a recording or a sent copy) plays from its bytes; anything else is an address. */
async function playableUrl(path: string): Promise<string> {
  const files = defaultFiles();
  if (!path.startsWith("/") || path.startsWith("//") || !(await files.exists(path))) return path;
  return URL.createObjectURL(new Blob([(await files.readBytes(path)) as BlobPart]));
}

/** Lets go of a file's bytes once nothing plays them. */
function forget(url: string): void {
  if (url.startsWith("blob:")) URL.revokeObjectURL(url);
}

/**
 * The host's voice recorder and player: recordings are a scripted warbling tone through
 * MediaRecorder (no microphone is opened, but its permission is honoured), playback an audio element; events go back as JSON text.
 */
export const installVoiceAudio: HostInstaller = (host) => {
  host.registerCodec(CHANNEL, StandardMethodCodec.instance);
  const channel = new MethodChannel(CHANNEL, StandardMethodCodec.instance, host.messenger);
  let recording: Recording | undefined;
  let player: Player | undefined;
  // Starts are numbered: a cancel or a newer start while one still loads its file ends that one, so
  // that one voice plays at a time, as on a phone.
  let starts = 0;

  const send = (method: "record" | "play", event: Record<string, unknown>): void => {
    // A page that has gone away misses the event, as on a device.
    channel
      .invokeMethod(method, JSON.stringify(event))
      .catch((error: unknown) => console.warn(`"${method}" on ${CHANNEL} failed:`, error));
  };

  const startRecording = (args: unknown): null => {
    if (recording) throw new PlatformException({ code: "busy", message: "A recording is running" });
    // As on a phone, nothing is recorded while the panel keeps the microphone switched off.
    if (hostPermissions.getSnapshot().microphone !== "granted") {
      throw new PlatformException({ code: "permission_denied", message: "The microphone permission is off" });
    }
    if (typeof MediaRecorder === "undefined") {
      throw new PlatformException({ code: "unsupported", message: "No MediaRecorder in this browser" });
    }
    const context = new AudioContext();
    const tone = context.createOscillator();
    const wobble = context.createOscillator();
    const depth = context.createGain();
    wobble.frequency.value = 3;
    depth.gain.value = 60;
    wobble.connect(depth).connect(tone.frequency);
    tone.frequency.value = 440;
    const analyser = context.createAnalyser();
    const destination = context.createMediaStreamDestination();
    tone.connect(analyser).connect(destination);
    tone.start();
    wobble.start();
    const recorder = new MediaRecorder(destination.stream);
    const chunks: Blob[] = [];
    const period = Math.max(numberArg(args, "updatePeriod", MIN_UPDATE_MS), MIN_UPDATE_MS);
    const startedAt = performance.now();
    const elapsed = () => Math.round(performance.now() - startedAt);
    const timer = setInterval(
      () => send("record", { status: UPDATING, path: "", power: powerOf(analyser), currentTime: elapsed() }),
      period,
    );
    const current: Recording = { recorder, context, analyser, startedAt, timer, canceled: false };
    recorder.ondataavailable = (event) => chunks.push(event.data);
    recorder.onstop = () => {
      clearInterval(timer);
      void context.close();
      const duration = elapsed();
      if (current.canceled) {
        send("record", { status: CANCELED, path: "", power: 0, currentTime: duration });
        return;
      }
      // Kept as a file of the page's own files, where the page may delete it.
      void keepRecording(new Blob(chunks, { type: recorder.mimeType }))
        .then((path) =>
          send("record", {
            status: COMPLETED,
            path,
            power: 0,
            currentTime: duration,
            durationFrom: "recorder",
          }),
        )
        .catch((error: unknown) => {
          console.warn("Keeping the recording failed:", error);
          send("record", { status: FAILED, path: "", power: 0, currentTime: duration, error: "not kept" });
        });
    };
    recorder.onerror = () => {
      clearInterval(timer);
      recording = undefined;
      send("record", {
        status: FAILED,
        path: "",
        power: 0,
        currentTime: elapsed(),
        error: "recorder failed",
      });
    };
    recorder.start();
    recording = current;
    send("record", { status: STARTED, path: "", power: 0, currentTime: 0 });
    return null;
  };

  const endRecording = (canceled: boolean): boolean => {
    if (!recording) return false;
    recording.canceled = canceled;
    recording.recorder.stop();
    recording = undefined;
    return true;
  };

  const endPlaying = (status: number): void => {
    if (!player) return;
    const { element, timer, report } = player;
    clearInterval(timer);
    player = undefined;
    element.pause();
    forget(element.src);
    send("play", report(status));
  };

  const startPlaying = async (args: unknown): Promise<null> => {
    const path = isPlainObject(args) && typeof args.path === "string" ? args.path : "";
    const start = ++starts;
    endPlaying(CANCELED);
    const url = await playableUrl(path);
    if (start !== starts) {
      forget(url);
      return null;
    }
    const element = new Audio(url);
    const period = numberArg(args, "updatePeriod", 1000);
    const report = (status: number) => ({
      status,
      path,
      currentTime: Math.round(element.currentTime * 1000),
      duration: Number.isFinite(element.duration) ? Math.round(element.duration * 1000) : 0,
    });
    const timer = setInterval(() => send("play", report(UPDATING)), period);
    player = { element, timer, report };
    element.onplaying = () => send("play", report(STARTED));
    element.onended = () => {
      if (player?.element === element) endPlaying(COMPLETED);
    };
    element.onerror = () => {
      if (player?.element === element) endPlaying(FAILED);
    };
    // A playback cancelled before it starts rejects here; its end is reported by the handlers.
    element.play().catch((error: unknown) => console.warn(`Playing ${path} did not start:`, error));
    return null;
  };

  channel.setMethodCallHandler((call) => {
    switch (call.method) {
      case "startRecording":
        return startRecording(call.args);
      case "stop":
        endRecording(false);
        return null;
      case "cancel":
        if (!endRecording(true)) {
          starts++;
          endPlaying(CANCELED);
        }
        return null;
      case "startPlaying":
        return startPlaying(call.args);
      case "canRecord":
        // The recorder starts only with the microphone granted, so it answers no while it is off.
        return (
          mediaSwitches.getSnapshot().recordingAllowed &&
          hostPermissions.getSnapshot().microphone === "granted"
        );
      default:
        throw new MissingPluginException(`No method ${call.method} on ${CHANNEL}`);
    }
  });
};
