export { FrameLaunchScheduler, IDLE_PRIORITY, type LaunchScheduler } from "./launch_scheduler.ts";
export type { LaunchTaskBinding, TaskWrap } from "./launch_task_binding.ts";
export { type LauncherLists, LaunchTaskManagerImp } from "./launch_task_manager.ts";
