/*
 * Checks that a user cached through the app's repository outlives a page reload. Both halves run
 * inside the app frame on the app's own modules: the first starts the repository and caches the
 * user, the second starts it again after the reload and looks up the same uid.
 */
import type { Frame } from "playwright-core";
import { describe, expect, test } from "vitest";
import { waitForApp, withAppModule } from "../src/dev_host_page.ts";
import { useDevHost } from "../src/dev_host_suite.ts";

const ZQ_MODEL = "/packages/zq_model/src/index.ts";
const ZQ_USER_REPOSITORY = "/packages/zq_user_repository/src/index.ts";

interface CachedUser {
  readonly uid: bigint | undefined;
  readonly name: string | undefined;
}

type UserClass = new (init: { uid: bigint; name: string }) => CachedUser;

interface RepositoryModule {
  UserRepository: {
    readonly inst: {
      init(): Promise<void>;
      cacheUserAsync(user: CachedUser): Promise<boolean>;
      getCachedUserSync(uid: bigint): CachedUser | undefined;
    };
  };
}

/** Starts the app's user repository, as the app frame does at launch, and caches one user. */
async function cacheTeacher(app: Frame): Promise<boolean> {
  // A body runs on its own in the frame and sees only its module, so the model class is handed over.
  await withAppModule(app, ZQ_MODEL, ({ User }: { User: UserClass }) => {
    // The frame's global object outlives this body, so the next one can pick the class up there.
    Object.assign(globalThis, { e2eUser: User });
  });
  return withAppModule(app, ZQ_USER_REPOSITORY, async ({ UserRepository }: RepositoryModule) => {
    const User = (globalThis as unknown as { e2eUser: UserClass }).e2eUser;
    await UserRepository.inst.init();
    // The uid is beyond 2^53, so it must stay a bigint: as a number it would lose its last digits.
    return UserRepository.inst.cacheUserAsync(new User({ uid: 7310000000000000042n, name: "王老师" }));
  });
}

describe("the user repository in the browser", () => {
  const devHost = useDevHost();

  test("a cached user is there again after the page reloads", async () => {
    expect(await cacheTeacher(devHost().app)).toBe(true);

    await devHost().page.reload();
    const app = await waitForApp(devHost().page);
    const cached = await withAppModule(
      app,
      ZQ_USER_REPOSITORY,
      async ({ UserRepository }: RepositoryModule) => {
        // Nothing in memory survives the reload, so a user found after this start was read from
        // storage.
        await UserRepository.inst.init();
        const user = UserRepository.inst.getCachedUserSync(7310000000000000042n);
        return user && { uid: String(user.uid), name: user.name };
      },
    );
    expect(cached).toEqual({ uid: "7310000000000000042", name: "王老师" });
  });
});
