export type LogExtra = Record<string, unknown>;

/** The analytics map of the visit, its "source" taken from the route (always present as a key). */
export function logExtraOf(params: Readonly<Record<string, unknown>> | undefined): LogExtra {
  const route = params ?? {};
  const given = route.log_extra;
  const map: LogExtra =
    typeof given === "object" && given !== null && !Array.isArray(given) ? { ...(given as LogExtra) } : {};
  map.source = route.source ?? route.from ?? map.source;
  return map;
}
