export { type AppExitHook, EnginePerformance, EngineWindow, notifyAppExit } from "./app_exit.ts";
export {
  AssetBundle,
  type AssetLoader,
  setAssetBytesLoader,
  setAssetLoader,
} from "./asset_bundle.ts";
export { ChannelTiming, type ChannelTimingListener, MethodTimingRecord } from "./channel_timing.ts";
export { chunkLoader } from "./chunk_loader.ts";
export { ErrorView, type ErrorViewBuilder, StandardErrorView, ViewErrorBoundary } from "./error_view.tsx";
export { FramePhases, type FramePhasesCallback } from "./frame_phases.ts";
export { FrameRate, type FrameRateFigures } from "./frame_rate.ts";
export { type FrameClock, type FrameSpan, type FrameSpanListener, FrameSpans } from "./frame_spans.ts";
export { type FrameTiming, FrameTimings } from "./frame_timings.ts";
export {
  type DiagnosticsEntry,
  describeDiagnostics,
  FrameworkError,
  FrameworkErrorDetails,
  RenderErrorDetails,
} from "./framework_error.ts";
export { getMemoryInfo, type MemoryInfo, type MemorySource, setMemorySource } from "./memory_info.ts";
export { lookupClass, MissingMemberError, type RuntimeClass } from "./runtime_classes.ts";
