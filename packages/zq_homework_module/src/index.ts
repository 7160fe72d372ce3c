import { chunkLoader } from "@zq/platform";

export { GetPaperResponse } from "./get_paper_response.ts";
export { ZQHomeworkChannel } from "./zq_homework_channel.ts";
export { ZQHomeworkVersionControlManager } from "./zq_homework_version_control_manager.ts";
export { ZQMyHomeworkApi } from "./zq_my_homework_api.ts";

const homeworkListPage = chunkLoader(() => import("./page/homework_list_page.tsx"));

/**
 * The homework page, fetched as a chunk of its own, so that the channel's start-up import leaves it
 * out; a fetch that failed is made again by the next call.
 */
export async function loadHomeworkListRoute() {
  return (await homeworkListPage()).HomeworkListRoute;
}
