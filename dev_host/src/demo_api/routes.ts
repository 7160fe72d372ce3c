import type { ApiReply } from "./envelope.ts";
import { cellDetail } from "./routes/cell_detail.ts";

/** Answers one path from its query and form parameters. */
export type Route = (params: URLSearchParams) => Promise<ApiReply>;

/** The product's API paths the demo serves, without their leading "/". */
export const routes: ReadonlyMap<string, Route> = new Map([["zq/cell/detail/", cellDetail]]);
