import type { CustomNavigatorObserver } from "@zq/kx_carrow";
import { TraceCallbackBinding } from "./trace_callback_binding.ts";

/** The app's error-trace callback: the zone calls `runRealApp` once it is ready. */
export class ZQTraceCallBack extends TraceCallbackBinding {
  constructor(private readonly startApp: (observer: CustomNavigatorObserver) => void) {
    super();
  }

  override runRealApp(observer: CustomNavigatorObserver): void {
    this.startApp(observer);
  }
}
