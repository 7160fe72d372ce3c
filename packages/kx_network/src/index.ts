export { HeaderMap } from "./header_map.ts";
export { type HttpMethod, HttpRequest } from "./http_request.ts";
export type { HttpResponse } from "./http_response.ts";
export { downloadFile, get, type LocalFile, post, postMultiPart, type RequestHeaders } from "./network.ts";
export { NetworkClient } from "./network_client.ts";
export { describePartType, Part, type PartMap, PartType } from "./part.ts";
