/** What the impression manager drives: one decision per frame, and the app's pauses and resumes. */
export interface ImpressionAware {
  onDrawFrame(): void;
  onPause(): void;
  onResume(): void;
}
