export {
  BaseRouteModel,
  checkNullSafety,
  listToJson,
  objToJson,
  type RouteModelOpener,
  setLocalTestCheck,
  setRouteModelOpener,
} from "./base/base_route_model.ts";
export { WorksDetailRouteModel } from "./works/works_detail_route_model.ts";
export { WorksPublishRouteModel } from "./works/works_publish_route_model.ts";
export { WorksWallRouteModel } from "./works/works_wall_route_model.ts";
