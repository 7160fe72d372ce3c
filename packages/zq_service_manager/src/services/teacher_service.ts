import { type IService, type ServiceToken, serviceToken } from "./service.ts";

export interface ITeacherService extends IService {
  /**
   * Pushes the teacher's profile page on the navigator of `context`; the teacher goes to the page
   * as given. Settles when that page is closed.
   */
  openTeacherDetailPage(
    context: unknown,
    enterFrom: string,
    logExtra: Readonly<Record<string, unknown>>,
    teacher: unknown,
    jumpToCellByIndex?: number,
  ): Promise<unknown>;
}

export const ITeacherService: ServiceToken<ITeacherService> = serviceToken("ITeacherService");
