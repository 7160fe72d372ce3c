import {
  debugPrint,
  EnginePerformance,
  Float64,
  FrameRate,
  type FrameRateFigures,
  jsonEncode,
  Timer,
} from "@zq/platform";
import { Carrow } from "../../carrow.ts";
import { MessageReporter } from "../../monitor/message.ts";
import { FunctionReporter } from "../../monitor/slowfunction.ts";
import { TimeTracer } from "../../monitor/time_tracer.ts";
import { tracingMonitors } from "./tracing_scenes.ts";

/** How finished scenes are reported: as monitor events, as performance samples, or both. */
export const FpsReportMode = Object.freeze({
  eventOnly: "eventOnly",
  perfOnly: "perfOnly",
  perfAndEvent: "perfAndEvent",
} as const);

export type FpsReportMode = (typeof FpsReportMode)[keyof typeof FpsReportMode];

export function describeFpsReportMode(mode: FpsReportMode): string {
  return `FpsReportMode.${mode}`;
}

const FLUSH_INTERVAL_MS = 120_000;
const TOOLKIT_SCENE_TIMEOUT_MS = 2000;

/** One finished measurement of a scene. */
class FpsData {
  constructor(
    readonly figures: FrameRateFigures,
    readonly wall: number,
    readonly skipped: ReadonlyMap<number, number>,
  ) {}

  /** Without any counted frame there is nothing to say about smoothness. */
  get isValid(): boolean {
    return this.figures.fps > 0 && this.skipped.size > 0;
  }
}

/** The measurements of one scene since the last flush, added up. */
class FpsCalculator {
  count = 0;
  fpsSum = 0;
  uiTimeSum = 0;
  gpuTimeSum = 0;
  wallSum = 0;
  readonly skipped = new Map<number, number>();

  addData(data: FpsData): void {
    if (!data.isValid) return;
    this.count++;
    this.fpsSum += data.figures.fps;
    this.wallSum += data.wall;
    this.uiTimeSum += data.figures.uiAverageTime;
    this.gpuTimeSum += data.figures.gpuAverageTime;
    for (const [k, v] of data.skipped) this.skipped.set(k, (this.skipped.get(k) ?? 0) + v);
  }

  get isValid(): boolean {
    return this.count > 0 && this.fpsSum > 0 && this.skipped.size > 0;
  }

  /** Frames per second had no frame been dropped: drawn frames over drawn and dropped ones. */
  get uiFps(): number {
    let frames = 0;
    let dropped = 0;
    for (const [k, v] of this.skipped) {
      frames += v;
      dropped += k * v;
    }
    return frames + dropped <= 0 ? 60 : Math.trunc((frames * 60) / (frames + dropped));
  }
}

const calculators = new Map<string, FpsCalculator>();
let reportMode: FpsReportMode = FpsReportMode.perfOnly;
let initialized = false;
let flushTimer: Timer | undefined;

function report(scene: string, calculator: FpsCalculator): void {
  if (!calculator.isValid) return;
  const n = calculator.count;
  const skippedText = Object.fromEntries([...calculator.skipped].map(([k, v]) => [String(k), v]));
  const metric = {
    fps: new Float64(calculator.fpsSum / n),
    avg_t: new Float64(calculator.uiTimeSum / n),
    gpu_avg_t: new Float64(calculator.gpuTimeSum / n),
    duration_ms: Math.trunc(calculator.wallSum / n),
    ui_fps: calculator.uiFps,
  };
  const ignore = () => {};
  if (reportMode === FpsReportMode.eventOnly || reportMode === FpsReportMode.perfAndEvent) {
    if (FpsMonitor.debug) {
      debugPrint(
        `monitorEvent fps: sceneName=${scene} metirc=${jsonEncode(metric)} extra=${jsonEncode({ skipped: skippedText })}`,
      );
    }
    Carrow.monitor
      .monitorEvent({ scene }, { skipped: skippedText }, metric, "kx_flutter_monitor_fps")
      .catch(ignore);
  }
  if (reportMode === FpsReportMode.perfOnly || reportMode === FpsReportMode.perfAndEvent) {
    const values = { ...metric, skipped: skippedText };
    if (FpsMonitor.debug)
      debugPrint(`monitorPerformance fps: sceneName=${scene} extraValuesMap=${jsonEncode(values)}`);
    Carrow.monitor.monitorPerformance({ scene }, values, scene).catch(ignore);
  }
}

function exitApp(): void {
  if (FpsMonitor.debug) debugPrint("exitApp and cancel timer");
  flushTimer?.cancel();
  flushTimer = undefined;
  FpsReporter.flushAll();
}

interface FpsReporting {
  reportMode: FpsReportMode;
  ensureInitialized(): void;
  enqueue(data: FpsData): void;
  flushAll(): void;
}

/** Adds up the scenes' measurements and reports them every 120 s, on a container pop and at exit. */
export const FpsReporter: FpsReporting = Object.freeze({
  get reportMode(): FpsReportMode {
    return reportMode;
  },
  set reportMode(mode: FpsReportMode) {
    reportMode = mode;
  },

  /** Starts the flush timer with the process's first measurement, and the exit flush. */
  ensureInitialized(): void {
    if (initialized) return;
    initialized = true;
    flushTimer = Timer.periodic(FLUSH_INTERVAL_MS, () => {
      FpsReporter.flushAll();
      MessageReporter.instance.upload();
      FunctionReporter.instance.upload();
    });
    const previous = EnginePerformance.onAppExit;
    EnginePerformance.onAppExit = () => {
      exitApp();
      previous?.();
    };
  },

  enqueue(data: FpsData): void {
    FpsReporter.ensureInitialized();
    const { figures } = data;
    if (FpsMonitor.debug) {
      debugPrint(
        `FpsReport enqueue: ${figures.scene} fps=${figures.fps}, uiAvgTime=${figures.uiAverageTime}, gpuAvgTime=${figures.gpuAverageTime}, wall=${data.wall}ms skipped=${jsonEncode(Object.fromEntries(data.skipped))}`,
      );
    }
    let calculator = calculators.get(figures.scene);
    if (!calculator) {
      calculator = new FpsCalculator();
      calculators.set(figures.scene, calculator);
    }
    calculator.addData(data);
  },

  flushAll(): void {
    if (FpsMonitor.debug) debugPrint(`FpsReporter flushAll scenes=${[...calculators.keys()].join(", ")}`);
    for (const [scene, calculator] of calculators) report(scene, calculator);
    calculators.clear();
  },
});

/** Ignores the toolkit's scenes whose name carries no route. */
function isNamedScene(name: string | undefined): name is string {
  return name !== undefined && !name.endsWith("(null)") && !name.endsWith("(none)");
}

/** Measures the frame rate and the dropped frames of one named scene. */
export class FpsMonitor {
  /** Prints what the frame-rate reports do. */
  static debug = false;
  /** Counts dropped frames; a measurement is only reported with them. */
  static enableSkipFrame = true;

  isRunning = false;
  readonly #tracer: TimeTracer;
  timeoutTimer: Timer | undefined;

  constructor(readonly sceneName: string) {
    this.#tracer = new TimeTracer(sceneName);
  }

  /** Starts measuring `sceneName` unless it is measured already. */
  static startScene(sceneName: string, options: { timeoutMs?: number } = {}): void {
    if (tracingMonitors.has(sceneName)) return;
    const monitor = new FpsMonitor(sceneName);
    monitor.start(options.timeoutMs);
    tracingMonitors.set(sceneName, monitor);
  }

  static stopScene(sceneName: string): void {
    const monitor = tracingMonitors.get(sceneName);
    if (!monitor) return;
    tracingMonitors.delete(sceneName);
    monitor.stop();
  }

  /** Follows the toolkit's own scenes: page transitions and scrolls. */
  static monitorFramework(): void {
    FrameRate.onSceneStart = (name) => {
      if (isNamedScene(name)) FpsMonitor.startScene(name, { timeoutMs: TOOLKIT_SCENE_TIMEOUT_MS });
    };
    FrameRate.onSceneEnd = (name) => {
      if (isNamedScene(name)) FpsMonitor.stopScene(name);
    };
  }

  /** A timed-out measurement reports, and its scene stays registered until `stopScene`. */
  start(timeoutMs?: number): void {
    if (this.isRunning) return;
    this.isRunning = true;
    if (timeoutMs !== undefined) this.timeoutTimer = new Timer(timeoutMs, () => this.stop());
    FrameRate.startRecording(this.sceneName);
    if (FpsMonitor.enableSkipFrame) this.#tracer.start();
  }

  stop(): void {
    if (!this.isRunning) return;
    this.isRunning = false;
    this.timeoutTimer?.cancel();
    const figures = FrameRate.endRecording(this.sceneName);
    if (FpsMonitor.enableSkipFrame) this.#tracer.stop();
    const data = new FpsData(figures, this.#tracer.wall, new Map(this.#tracer.drop));
    if (data.isValid) FpsReporter.enqueue(data);
  }
}
