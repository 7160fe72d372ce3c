export type { AppLifecycle, AppLifecycleObserver, AppLifecycleState } from "./app_lifecycle.ts";
export { SqliteDatabase } from "./database/sqlite_database.ts";
export { UsersCombinedCache, UsersDBCache } from "./user_cache.ts";
export { UserRepository, type UserRepositoryOptions } from "./user_repository.ts";
export { UserRepositoryServiceImpl } from "./user_repository_service_imp.ts";
export { UserExtension, type ValidUser } from "./utils/user_extension.ts";
