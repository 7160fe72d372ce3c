import type { IHomeService, PageBuilder } from "@zq/zq_service_manager";
import { lazyAppRoutes } from "../lazy_app_routes.ts";

const NO_ROUTES: ReadonlyMap<string, PageBuilder> = new Map();

export class HomeServiceImp implements IHomeService {
  /**
   * The route table itself, empty until its chunk has arrived (before the host's first page); its
   * builders take the page context, which the registry types loosely.
   */
  get appRoutes(): ReadonlyMap<string, PageBuilder> {
    return (lazyAppRoutes.loaded ?? NO_ROUTES) as ReadonlyMap<string, PageBuilder>;
  }
}
