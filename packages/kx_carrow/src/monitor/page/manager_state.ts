/** What the monitor manager shares with the route recorder and the reports; one for the process. */
export const monitorManagerState: {
  /** Pushed routes are reported as page launches; off until the manager starts. */
  enableReportPageLaunch: boolean;
  /** Route names never reported as page launches. */
  noReportPageRoutes: readonly string[];
  /** The page opened last; empty until the first navigation. */
  topAppearPageName: string;
} = {
  enableReportPageLaunch: false,
  noReportPageRoutes: [],
  topAppearPageName: "",
};

/**
 * Puts "flt_page_name" into `map` (a new map when none is given) once a page was opened; before
 * that the map comes back as it was, missing included. The given map is changed in place.
 */
export function addCurrentPageName(
  map: Record<string, unknown> | undefined,
): Record<string, unknown> | undefined {
  const name = monitorManagerState.topAppearPageName;
  if (name === "") return map;
  const target = map ?? {};
  target.flt_page_name = name;
  return target;
}
