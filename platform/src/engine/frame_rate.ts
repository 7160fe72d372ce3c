import { type FrameTiming, FrameTimings } from "./frame_timings.ts";

/** The frame rate of one recorded scene. */
export interface FrameRateFigures {
  readonly scene: string;
  readonly fps: number;
  /** Milliseconds of an average frame. */
  readonly uiAverageTime: number;
  /** Milliseconds of drawing per frame; the browser does not tell it apart, so it stays 0. */
  readonly gpuAverageTime: number;
}

interface Recording {
  frames: number;
  totalMs: number;
}

const recordings = new Map<string, Recording>();

function countFrame(timing: FrameTiming): void {
  const ms = (timing.buildFinishMicros - timing.buildStartMicros) / 1000;
  for (const recording of recordings.values()) {
    recording.frames++;
    recording.totalMs += ms;
  }
}

type SceneHook = (scene: string) => void;

const sceneHooks: { start: SceneHook | undefined; end: SceneHook | undefined } = {
  start: undefined,
  end: undefined,
};

interface FrameRateEngine {
  startRecording(scene: string): void;
  endRecording(scene: string): FrameRateFigures;
  onSceneStart: SceneHook | undefined;
  onSceneEnd: SceneHook | undefined;
  announceSceneStart(scene: string): void;
  announceSceneEnd(scene: string): void;
}

/** Frame-rate recording by named scene, and the hooks of the toolkit's own scenes. */
export const FrameRate: FrameRateEngine = Object.freeze({
  startRecording(scene: string): void {
    if (recordings.size === 0) FrameTimings.addListener(countFrame);
    recordings.set(scene, { frames: 0, totalMs: 0 });
  },

  /** Ends the scene's recording; a scene without frames has a frame rate of 0. */
  endRecording(scene: string): FrameRateFigures {
    const recording = recordings.get(scene);
    recordings.delete(scene);
    if (recordings.size === 0) FrameTimings.removeListener(countFrame);
    if (!recording || recording.frames === 0 || recording.totalMs <= 0) {
      return { scene, fps: 0, uiAverageTime: 0, gpuAverageTime: 0 };
    }
    const averageMs = recording.totalMs / recording.frames;
    return { scene, fps: 1000 / averageMs, uiAverageTime: averageMs, gpuAverageTime: 0 };
  },

  get onSceneStart(): SceneHook | undefined {
    return sceneHooks.start;
  },
  set onSceneStart(hook: SceneHook | undefined) {
    sceneHooks.start = hook;
  },

  get onSceneEnd(): SceneHook | undefined {
    return sceneHooks.end;
  },
  set onSceneEnd(hook: SceneHook | undefined) {
    sceneHooks.end = hook;
  },

  /** The toolkit announces one of its own scenes, a page transition or a scroll, by name. */
  announceSceneStart(scene: string): void {
    sceneHooks.start?.(scene);
  },

  announceSceneEnd(scene: string): void {
    sceneHooks.end?.(scene);
  },
});
