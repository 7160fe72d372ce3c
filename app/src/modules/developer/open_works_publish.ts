/*
 * Opens the host's works-publish route with a fixed course id, works id and three media built by
 * one helper, numbered 1 to 3 with types 0 to 2; a rejected open ends as a line in the developer
 * log.
 */
import { WorksMedias } from "@zq/zq_model";
import { WorksPublishRouteModel } from "@zq/zq_route_model";
import { developerLog } from "./developer_log.ts";

function media(type: number, n: number): WorksMedias {
  const item = new WorksMedias();
  item.type = type;
  item.path = `test_path${n}`;
  item.uri = `test_uri${n}`;
  item.coverUrl = `test_cover${n}`;
  return item;
}

/** The host's works-publish page with three sample media. */
export function openWorksPublish(): void {
  const model = new WorksPublishRouteModel();
  model.courseId = "rzjlrkagttkfi";
  model.worksId = "123456";
  model.conversationId = "";
  model.worksMedias = [media(0, 1), media(1, 2), media(2, 3)];
  model.open().catch((error: unknown) => developerLog.error(`works publish failed: ${String(error)}`));
}
