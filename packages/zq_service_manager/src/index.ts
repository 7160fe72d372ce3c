export { ServiceManager } from "./service_manager.ts";
export {
  AccountRouterParams,
  type AccountRouterParamsInit,
  IAccountService,
} from "./services/account_service.ts";
export { IHomeService, type PageBuilder } from "./services/home_service.ts";
export { ILessonDetailService } from "./services/lesson_detail_service.ts";
export { IService, type ServiceToken } from "./services/service.ts";
export { ITeacherService } from "./services/teacher_service.ts";
export { IUserRepositoryService, type RepositoryUser } from "./services/user_repository_service.ts";
