/*
 * Loads the cases of one method and keeps them for the page to read. The shared fetch helper gets
 * the model itself, a URL builder, the decoder and a step that stores the reply.
 */
import { JSBApi } from "../jsb_api.ts";
import { JSBConfig } from "../jsb_config.ts";
import { type JSBCase, JSBCaseListResp, type JSBMethod } from "../model/jsb_models.ts";
import { fetchModel, queryNumber, queryText } from "./jsb_fetch.ts";

/** The cases of one method. */
export class JSBCaseListViewModel {
  caseList: JSBCase[] | undefined;
  isLoading = false;

  constructor(readonly method: JSBMethod) {}

  fetchCaseList(): Promise<JSBCaseListResp> {
    return fetchModel(
      this,
      () => {
        const name = this.method.method;
        // A nameless method is refused here, so no query with an empty name is built.
        if (name === undefined) throw new Error("the method has no name");
        return (
          `${JSBApi.caseListUrl}?bindMethodId=${queryNumber(this.method.originalMethodId)}` +
          `&method=${queryText(name)}&productionId=${queryNumber(JSBConfig.productId)}`
        );
      },
      JSBCaseListResp.fromJson,
      (reply) => {
        // Null entries are dropped for the page's sake; a reply without a list leaves caseList
        // undefined.
        this.caseList = reply.caseList?.filter((item) => item !== null);
      },
    );
  }
}
