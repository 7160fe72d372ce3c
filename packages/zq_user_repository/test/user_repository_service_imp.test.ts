/*
 * Runs the user repository service the way a feature reaches it, registered with and then read
 * from the service registry, on top of `NodeFiles` rooted in a temporary folder. One test covers
 * start-up, which users the cache takes, what it hands back and how it empties.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { TrakelLog } from "@zq/kx_trakel";
import { NodeFiles, setDefaultFiles } from "@zq/platform";
import { User } from "@zq/zq_model";
import { IUserRepositoryService, ServiceManager } from "@zq/zq_service_manager";
import { afterAll, beforeAll, expect, test, vi } from "vitest";
import { UserRepositoryServiceImpl } from "../src/index.ts";

let dir: string;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), "user-service-"));
  setDefaultFiles(new NodeFiles(dir));
  vi.spyOn(TrakelLog.prototype, "debug").mockImplementation(() => {});
});

afterAll(async () => {
  // The default files go back to unset before the folder they point at is deleted.
  setDefaultFiles(undefined);
  vi.restoreAllMocks();
  await rm(dir, { recursive: true, force: true });
});

test("features reach the process's repository through the registry, with users of the shared model only", async () => {
  ServiceManager.instance.register(IUserRepositoryService, new UserRepositoryServiceImpl());
  const service = ServiceManager.userRepositoryService!;
  // No host answers here: the last rewrite's time reads as never, and start-up still completes.
  await service.init();

  const teacher = new User({ uid: 8n, name: "王老师" });
  expect(await service.cacheUserAsync(teacher)).toBe(true);
  expect(await service.cacheUsersAsync([{ uid: 9n }])).toBe(true);
  // A plain object with a uid is refused here, yet a list holding one reports true. The list adds
  // nothing either: the later check finds the teacher alone.
  expect(await service.cacheUserAsync({ uid: 10n })).toBe(false);
  expect(service.getCachedUserSync(8n)).toBe(teacher);
  expect(service.getCachedUsersSync()).toEqual([teacher]);
  expect(await service.clearCache()).toBe(true);
  expect(service.getCachedUsersSync()).toEqual([]);
});
