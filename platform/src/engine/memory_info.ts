/** The engine's memory figures by name; the counters of garbage collection only where known. */
export type MemoryInfo = Record<string, number>;

export type MemorySource = () => Promise<MemoryInfo | undefined> | MemoryInfo | undefined;

interface HeapFigures {
  readonly heapUsed: number;
  readonly external: number;
}

/** Chromium's heap size, or node's in tests; a browser that tells nothing reads as 0. */
function heapFigures(): HeapFigures {
  const memory = (performance as { memory?: { usedJSHeapSize: number } }).memory;
  if (memory) return { heapUsed: memory.usedJSHeapSize, external: 0 };
  if (typeof process !== "undefined" && typeof process.memoryUsage === "function") {
    const usage = process.memoryUsage();
    return { heapUsed: usage.heapUsed, external: usage.external };
  }
  return { heapUsed: 0, external: 0 };
}

function pageMemory(): MemoryInfo {
  const { heapUsed, external } = heapFigures();
  return {
    heap_used: heapUsed,
    external_usage: external,
    image_usage: 0,
    gpu_cache: 0,
    io_gpu_cache: 0,
    bitmap_cache: 0,
    font_cache: 0,
    image_filter: 0,
  };
}

let source: MemorySource = pageMemory;

/** The memory figures the monitors report; the map may be missing. */
export async function getMemoryInfo(): Promise<MemoryInfo | undefined> {
  return await source();
}

/** Replaces where the figures come from; tests script them. */
export function setMemorySource(replacement: MemorySource): void {
  source = replacement;
}
