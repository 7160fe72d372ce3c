/*
 * Puts the app's service implementations into the shared registry, as a step of CommonTask's sync
 * run that comes before the business managers and the router start.
 */
import {
  IAccountService,
  IHomeService,
  ILessonDetailService,
  ITeacherService,
  IUserRepositoryService,
  ServiceManager,
} from "@zq/zq_service_manager";
import { AccountServiceImpl } from "../../service_impl/account_service_impl.ts";
import { HomeServiceImp } from "../../service_impl/home_service_imp.ts";
import { LessonDetailServiceImpl } from "../../service_impl/lesson_detail_service_impl.ts";
import { TeacherServiceImpl } from "../../service_impl/teacher_service_impl.ts";
import { LazyUserRepositoryService } from "./lazy_user_repository_service.ts";

export function registerAllServices(): void {
  const registry = ServiceManager.instance;
  registry.register(IAccountService, new AccountServiceImpl());
  registry.register(IHomeService, new HomeServiceImp());
  registry.register(ITeacherService, new TeacherServiceImpl());
  // Registering it loads no repository code: the chunk is fetched by the first async call, and the
  // sync cache reads give undefined until it arrives.
  registry.register(IUserRepositoryService, new LazyUserRepositoryService());
  registry.register(ILessonDetailService, new LessonDetailServiceImpl());
}
