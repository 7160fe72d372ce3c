import { type IService, type ServiceToken, serviceToken } from "./service.ts";

export interface ILessonDetailService extends IService {
  /**
   * Pushes the course sales page of `goods` (the shared goods model), with `anchorSkuId` chosen
   * when given.
   */
  openGoodsDetailPage(
    goods: unknown,
    anchorSkuId: bigint | undefined,
    enterFrom: string,
    extra: Readonly<Record<string, unknown>>,
    source: string,
  ): void;
}

export const ILessonDetailService: ServiceToken<ILessonDetailService> = serviceToken("ILessonDetailService");
