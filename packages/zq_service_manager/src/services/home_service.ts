import { type IService, type ServiceToken, serviceToken } from "./service.ts";

/**
 * Builds a route's page from the build context and the route parameters. Context and page are the
 * app frame's view types, which this registry does not depend on.
 */
export type PageBuilder = (context: unknown, params: Readonly<Record<string, unknown>>) => unknown;

export interface IHomeService extends IService {
  /** The route table, by route name; a map, so that no route name meets an object's own keys. */
  readonly appRoutes: ReadonlyMap<string, PageBuilder>;
}

export const IHomeService: ServiceToken<IHomeService> = serviceToken("IHomeService");
