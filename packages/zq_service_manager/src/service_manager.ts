import { IAccountService } from "./services/account_service.ts";
import { IHomeService } from "./services/home_service.ts";
import { ILessonDetailService } from "./services/lesson_detail_service.ts";
import { IService, type ServiceToken } from "./services/service.ts";
import { ITeacherService } from "./services/teacher_service.ts";
import { IUserRepositoryService } from "./services/user_repository_service.ts";

/** The registry through which features reach each other's entry points, keyed by interface. */
export class ServiceManager {
  static #instance: ServiceManager | undefined;
  readonly #services = new Map<ServiceToken<IService>, IService>();

  private constructor() {}

  static get instance(): ServiceManager {
    return ServiceManager.#getInstance();
  }

  static #getInstance(): ServiceManager {
    ServiceManager.#instance ??= new ServiceManager();
    return ServiceManager.#instance;
  }

  /** The first service registered under `type` stays; later ones are ignored. */
  register<T extends IService>(type: ServiceToken<T>, service: T | undefined): void {
    if (service === undefined || this.#services.has(type)) return;
    this.#services.set(type, service);
  }

  of<T extends IService = IService>(type: ServiceToken<T> = IService as ServiceToken<T>): T | undefined {
    // `register` files each service under the token of its own interface.
    return this.#services.get(type) as T | undefined;
  }

  static get accountService(): IAccountService | undefined {
    return ServiceManager.instance.of(IAccountService);
  }

  static get homeService(): IHomeService | undefined {
    return ServiceManager.instance.of(IHomeService);
  }

  static get lessonDetailService(): ILessonDetailService | undefined {
    return ServiceManager.instance.of(ILessonDetailService);
  }

  static get teacherService(): ITeacherService | undefined {
    return ServiceManager.instance.of(ITeacherService);
  }

  static get userRepositoryService(): IUserRepositoryService | undefined {
    return ServiceManager.instance.of(IUserRepositoryService);
  }
}
