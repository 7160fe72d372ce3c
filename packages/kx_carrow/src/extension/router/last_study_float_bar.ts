/** The host's last-study float bar, as the scroll listener drives it. */
export interface LastStudyFloatBar {
  showLastStudyFloatBar(): void;
  dismissLastStudyFloatBar(animated: boolean): void;
}

let floatBar: LastStudyFloatBar | undefined;

/**
 * The float-bar channel registers here once it exists; until then scrolling moves nothing. Kept
 * apart from the listener, so start-up, which registers the bar, does not carry the listener.
 */
export function setLastStudyFloatBar(bar: LastStudyFloatBar | undefined): void {
  floatBar = bar;
}

export function lastStudyFloatBar(): LastStudyFloatBar | undefined {
  return floatBar;
}
