/** One launch task: a part run before the first view, one after the first frame, one on a worker. */
export interface LaunchTaskBinding {
  syncRun(): void;
  asyncRun(): void;
  isolateRun(): void;
}

/** One entry of a launcher list: the task's type and its name. */
export interface TaskWrap {
  readonly type: string;
  readonly name: string;
}
