import { ZQHomeworkChannel } from "@zq/zq_homework_module";
import { featureHooks } from "../../common/launch_manager/feature_hooks.ts";

featureHooks.startUp.initHomeworkChannel.provide(() => ZQHomeworkChannel.init());
