import { type IService, type ServiceToken, serviceToken } from "./service.ts";

/** What the registry's callers rely on of a cached user; the shared user model satisfies it. */
export interface RepositoryUser {
  readonly uid?: bigint | undefined;
}

export interface IUserRepositoryService extends IService {
  /** Settles once the user caches are loaded. */
  init(): Promise<void>;
  cacheUserAsync(user: RepositoryUser): Promise<boolean>;
  cacheUsersAsync(users: readonly RepositoryUser[]): Promise<boolean>;
  getCachedUserSync(uid: bigint): RepositoryUser | undefined;
  getCachedUsersSync(): readonly RepositoryUser[] | undefined;
  clearCache(): Promise<boolean>;
}

export const IUserRepositoryService: ServiceToken<IUserRepositoryService> =
  serviceToken("IUserRepositoryService");
