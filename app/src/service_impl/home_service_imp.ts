import type { IHomeService, PageBuilder } from "@zq/zq_service_manager";
import { appRoutes } from "../routes.tsx";

export class HomeServiceImp implements IHomeService {
  /** The route table itself; its builders take the page context, which the registry types loosely. */
  get appRoutes(): ReadonlyMap<string, PageBuilder> {
    return appRoutes() as ReadonlyMap<string, PageBuilder>;
  }
}
