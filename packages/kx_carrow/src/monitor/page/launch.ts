import { FramePhases, FrameScheduler, Zone } from "@zq/platform";
import { CarrowMonitor } from "../bridge/carrow_monitor.ts";
import { monitorManagerState } from "./manager_state.ts";

/** Measures the first frame of each page the host opens, from the navigation to the drawn frame. */
export const PageLaunchMonitor = Object.freeze({
  readyToMonitorFp(pageName: string | undefined, _params: unknown): void {
    if (pageName !== undefined) monitorManagerState.topAppearPageName = pageName;
    const launch: Record<string, number> = { start_draw_first_frame: Date.now() };
    // A later navigation takes this over; then only the later one gets the frame's phases.
    FramePhases.setNextFrameTimingsCallback((build, layout, paint, submitStart, submitEnd) => {
      launch.start_build_first_frame = build;
      launch.start_layout_first_frame = layout;
      launch.start_paint_first_frame = paint;
      launch.start_submit_first_frame = submitStart;
      launch.end_submit_first_frame = submitEnd;
    });
    FrameScheduler.instance.addNextFrameCallback(
      Zone.current.bindCallbackGuarded(() => {
        launch.end_gpu_draw_first_frame = Date.now();
        CarrowMonitor.monitorEvent(
          undefined,
          { flt_data: launch, flt_page_name: pageName ?? null },
          undefined,
          "update_page_launch_data",
        );
      }),
    );
  },
});
