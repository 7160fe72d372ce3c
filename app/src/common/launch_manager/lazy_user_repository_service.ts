import { chunkLoader } from "@zq/platform";
import { AppLifecycleBinding } from "@zq/zq_common";
import type { IUserRepositoryService, RepositoryUser } from "@zq/zq_service_manager";

const repositoryCode = chunkLoader(() => import("@zq/zq_user_repository"));

async function loadRepository(): Promise<IUserRepositoryService> {
  const { UserRepository, UserRepositoryServiceImpl } = await repositoryCode();
  UserRepository.bindLifecycle(AppLifecycleBinding.instance);
  return new UserRepositoryServiceImpl();
}

/**
 * The user cache as the registry hands it out, its code (with the SQLite loader) a chunk of its
 * own: the first call loads it, so start-up does not carry it. Until then the caches read empty.
 */
export class LazyUserRepositoryService implements IUserRepositoryService {
  #loaded: IUserRepositoryService | undefined;
  #loading: Promise<IUserRepositoryService> | undefined;

  #repository(): Promise<IUserRepositoryService> {
    if (!this.#loading) {
      const attempt = loadRepository().then((repository) => {
        this.#loaded = repository;
        return repository;
      });
      this.#loading = attempt;
      // A chunk that failed to arrive is asked for again by the next call.
      attempt.catch(() => {
        if (this.#loading === attempt) this.#loading = undefined;
      });
    }
    return this.#loading;
  }

  async init(): Promise<void> {
    return (await this.#repository()).init();
  }

  async cacheUserAsync(user: RepositoryUser): Promise<boolean> {
    return (await this.#repository()).cacheUserAsync(user);
  }

  async cacheUsersAsync(users: readonly RepositoryUser[]): Promise<boolean> {
    return (await this.#repository()).cacheUsersAsync(users);
  }

  getCachedUserSync(uid: bigint): RepositoryUser | undefined {
    return this.#loaded?.getCachedUserSync(uid);
  }

  getCachedUsersSync(): readonly RepositoryUser[] | undefined {
    return this.#loaded?.getCachedUsersSync();
  }

  async clearCache(): Promise<boolean> {
    return (await this.#repository()).clearCache();
  }
}
