import { TrakelLog } from "@zq/kx_trakel";
import {
  FrameLaunchScheduler,
  IDLE_PRIORITY,
  type LaunchScheduler,
  MAX_PRIORITY_OFFSET,
} from "./launch_scheduler.ts";
import type { LaunchTaskBinding, TaskWrap } from "./launch_task_binding.ts";

const log = new TrakelLog("[Launcher]");

/** The generated launcher: the three task lists and how a task is made from its type. */
export interface LauncherLists {
  readonly syncTasks: readonly TaskWrap[];
  readonly asyncTasks: readonly TaskWrap[];
  readonly isolateTasks: readonly TaskWrap[];
  readonly createTask: (type: string) => LaunchTaskBinding | undefined;
}

const PRIORITY_STEP = 10;

/** Runs the launch tasks: synchronous ones now, the others after the first frame. */
export class LaunchTaskManagerImp {
  constructor(
    private readonly lists: LauncherLists,
    private readonly scheduler: LaunchScheduler = new FrameLaunchScheduler(),
  ) {}

  #create(entry: TaskWrap): LaunchTaskBinding | undefined {
    const task = this.lists.createTask(entry.type);
    if (!task) log.debug(`unknown launch task ${entry.type}`);
    return task;
  }

  startSyncTasks(): void {
    for (const entry of this.lists.syncTasks) this.#create(entry)?.syncRun();
  }

  startAsyncTasks(): void {
    this.scheduler.whenFirstFrame(() => {
      let priority = IDLE_PRIORITY + MAX_PRIORITY_OFFSET;
      for (const entry of this.lists.asyncTasks) {
        const task = this.#create(entry);
        if (task) this.scheduler.scheduleTask(() => task.asyncRun(), priority);
        priority -= PRIORITY_STEP;
      }
      this.scheduler.scheduleTask(() => {}, priority);
    });
  }

  /** The isolate part runs in this loop: no task of the product has one, so no worker is started. */
  startIsolateTasks(): void {
    this.scheduler.whenFirstFrame(() => {
      for (const entry of this.lists.isolateTasks) {
        const task = this.#create(entry);
        if (task) LaunchTaskManagerImp.doRun(task);
      }
    });
  }

  static doRun(task: LaunchTaskBinding): void {
    task.isolateRun();
  }
}
