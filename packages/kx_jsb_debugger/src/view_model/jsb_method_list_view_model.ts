import { JSBApi } from "../jsb_api.ts";
import { JSBConfig } from "../jsb_config.ts";
import { type JSBMethod, JSBMethodListResp } from "../model/jsb_models.ts";
import { fetchModel, queryNumber } from "./jsb_fetch.ts";

export class JSBMethodListViewModel {
  methodList: JSBMethod[] | undefined;
  isLoading = false;

  fetchMethodList(): Promise<JSBMethodListResp> {
    return fetchModel(
      this,
      () => `${JSBApi.methodListUrl}?appId=${queryNumber(JSBConfig.appId)}`,
      JSBMethodListResp.fromJson,
      (reply) => {
        this.methodList = reply.originalMethodList?.filter((method) => method !== null);
      },
    );
  }
}
