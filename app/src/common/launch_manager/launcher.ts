/*
 * Hands out one shared task manager, whose sync and async lists both name the common task.
 */
import { type LaunchScheduler, LaunchTaskManagerImp } from "@zq/zq_launcher";
import { CommonTask, type StepFailure } from "./common_task.ts";

const COMMON_TASK = { type: "CommonTask", name: "common_tasks" } as const;

let manager: LaunchTaskManagerImp | undefined;

/** The launcher's lists: the product has one task. */
export const Launcher = Object.freeze({
  ins(onStepFailed: StepFailure, scheduler?: LaunchScheduler): LaunchTaskManagerImp {
    // The first call fixes the failure handler and the scheduler; later calls get the same manager
    // and their arguments are ignored.
    manager ??= new LaunchTaskManagerImp(
      {
        syncTasks: [COMMON_TASK],
        asyncTasks: [COMMON_TASK],
        isolateTasks: [],
        createTask: (type) => (type === COMMON_TASK.type ? new CommonTask(onStepFailed) : undefined),
      },
      scheduler,
    );
    return manager;
  },
});
