export { ZQHomeworkChannel } from "./zq_homework_channel.ts";
export { ZQHomeworkVersionControlManager } from "./zq_homework_version_control_manager.ts";
