import { getMemoryInfo, type MemoryInfo } from "@zq/platform";
import { Carrow } from "../../carrow.ts";

/** The garbage-collection counters as the previous report saw them, in key order. */
const lastCounters: Record<string, number> = {
  gc_count: 0,
  gc_time: 0,
  gc_count_old: 0,
  gc_time_old: 0,
};

function figure(m: MemoryInfo, key: string): number {
  const value = m[key];
  if (typeof value !== "number") throw new TypeError(`The memory figures have no "${key}"`);
  return value;
}

/** The figures as reported: counters as growth since the previous report, usage adjusted. */
function reportedFigures(m: MemoryInfo): MemoryInfo {
  for (const key of Object.keys(lastCounters)) {
    const value = m[key];
    if (typeof value !== "number") continue;
    m[key] = value - lastCounters[key]!;
    lastCounters[key] = value;
  }
  const external = figure(m, "external_usage");
  const adjusted =
    external -
    figure(m, "image_usage") +
    figure(m, "gpu_cache") +
    figure(m, "io_gpu_cache") +
    figure(m, "bitmap_cache") +
    figure(m, "font_cache") +
    figure(m, "image_filter");
  m.adj_external_usage = adjusted;
  m.total_memory = figure(m, "heap_used") + adjusted;
  const ioGpuCache = m.io_gpu_cache!;
  if (ioGpuCache <= 0 && m.image_usage! > 0) m.adj_external_usage = external;
  else m.image_usage = ioGpuCache;
  return m;
}

/** Builds and sends the memory report. */
export const PageMemoryMonitor = Object.freeze({
  /** Reports the page's memory once the engine has the figures; a report that fails is dropped. */
  async send(pageName: string, options: { isPollingEvent?: boolean } = {}): Promise<void> {
    const m = await getMemoryInfo();
    await Carrow.monitor.monitorEvent(
      { polling: options.isPollingEvent ?? false },
      { flt_page_name: pageName },
      m && reportedFigures(m),
      "kx_flutter_monitor_memory",
    );
  },
});
