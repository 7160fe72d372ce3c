/*
 * Fills the app's feature hooks with home features loaded by dynamic import: the homework channel
 * and home launch tasks at start-up, and the course gift pop-up on leaving a classroom. Each
 * lazyFeature wrapper gets an error handler that writes to homeLog under its own label.
 */
import { featureHooks, lazyFeature } from "../../common/launch_manager/feature_hooks.ts";
import { homeLog } from "./home_log.ts";

const homework = lazyFeature(
  () => import("@zq/zq_homework_module"),
  (error) => homeLog.error(`homework channel failed: ${String(error)}`),
);

featureHooks.startUp.initHomeworkChannel.provide(() =>
  homework(({ ZQHomeworkChannel }) => ZQHomeworkChannel.init()),
);

const launchTasks = lazyFeature(
  () => import("./home_launch_tasks.ts"),
  (error) => homeLog.error(`home launch tasks failed: ${String(error)}`),
);

featureHooks.startUp.execHomeLaunchTasks.provide(() =>
  launchTasks(({ execLaunchTasks }) => execLaunchTasks()),
);

const courseGiving = lazyFeature(
  () => import("./course_giving/course_giving_manager.ts"),
  (error) => homeLog.error(`course gift failed: ${String(error)}`),
);

// The lesson id passes through unchanged; the manager instance is fetched inside the callback
// because its class arrives with the lazy module.
featureHooks.channelTargets.popUpAtLeaveClassroom.provide((lessonId) =>
  courseGiving(({ CourseGivingManager }) =>
    CourseGivingManager.getInstance().popUpAtLeaveClassroom(lessonId),
  ),
);
