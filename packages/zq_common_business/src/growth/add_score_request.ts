import { HttpService, ZQApi } from "@zq/zq_common";

/** The study-time report's request, a chunk of its own so start-up does not carry the HTTP service. */
export function addScoreRequest(
  params: Readonly<Record<string, unknown>>,
): ReturnType<typeof HttpService.of> {
  return HttpService.of(ZQApi.addGrowScoreUrl).addParams(params);
}
