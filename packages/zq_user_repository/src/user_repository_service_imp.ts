import { User } from "@zq/zq_model";
import type { IUserRepositoryService, RepositoryUser } from "@zq/zq_service_manager";
import { UserRepository } from "./user_repository.ts";
import type { ValidUser } from "./utils/user_extension.ts";

/** Only the shared user model has a stored form; anything else is skipped like an invalid user. */
function asUser(user: RepositoryUser | undefined): User | undefined {
  return user instanceof User ? user : undefined;
}

/** The user cache as features reach it through the service registry. */
export class UserRepositoryServiceImpl implements IUserRepositoryService {
  init(): Promise<void> {
    return UserRepository.inst.init();
  }

  cacheUserAsync(user: RepositoryUser | undefined): Promise<boolean> {
    return UserRepository.inst.cacheUserAsync(asUser(user));
  }

  cacheUsersAsync(users: readonly (RepositoryUser | undefined)[] | undefined): Promise<boolean> {
    return UserRepository.inst.cacheUsersAsync(users?.map(asUser));
  }

  getCachedUserSync(uid: bigint): ValidUser | undefined {
    return UserRepository.inst.getCachedUserSync(uid);
  }

  getCachedUsersSync(): ValidUser[] | undefined {
    return UserRepository.inst.getCachedUsersSync();
  }

  clearCache(): Promise<boolean> {
    return UserRepository.inst.clearCache();
  }
}
