/** A scene being measured; stopping it ends and reports the measurement. */
export interface TracingScene {
  stop(): void;
}

/** The scenes being measured now, by name; other reports name them as their context. */
export const tracingMonitors = new Map<string, TracingScene>();

export function tracingSceneNames(): string {
  return [...tracingMonitors.keys()].join(",");
}
