import { JSBApi } from "../jsb_api.ts";
import { JSBConfig } from "../jsb_config.ts";
import { type JSBCase, JSBCaseListResp } from "../model/jsb_models.ts";
import { fetchModel, queryNumber } from "./jsb_fetch.ts";

/** The product's cases without a method filter, page by page, kept in memory only. */
export class JSBRecentCaseListViewModel {
  caseList: JSBCase[] | undefined;
  isLoading = false;
  hasMore = true;
  readonly pageSize = 20;
  page = 1;

  fetchCaseList(): Promise<JSBCaseListResp> {
    return fetchModel(
      this,
      () =>
        `${JSBApi.caseListUrl}?productionId=${queryNumber(JSBConfig.productId)}` +
        `&pageSize=${this.pageSize}&page=${this.page}`,
      JSBCaseListResp.fromJson,
      (reply) => this.#takePage(reply),
    );
  }

  // In this order: a reply without "total" or "pageSize" has moved `page` on before it fails.
  #takePage(reply: JSBCaseListResp): void {
    this.page = required(reply.page) + 1;
    this.hasMore = required(reply.total) > required(reply.pageSize) * required(reply.page);
    const cases = reply.caseList?.filter((item) => item !== null) ?? [];
    this.caseList ??= [];
    this.caseList.push(...cases);
  }
}

function required(value: number | undefined): number {
  if (value === undefined) throw new TypeError("a paging field is missing");
  return value;
}
