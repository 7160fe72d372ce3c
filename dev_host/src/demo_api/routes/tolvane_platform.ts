import type { ApiReply, RequestHeaders } from "../envelope.ts";

/** The demo tokens the test platform accepts: the app's build setting and the debugger's default. */
export const DEMO_TOLVANE_TOKEN = "3f6d2a9e-8c41-4b7a-9e05-d2c7b1a64f38";
export const DEMO_TOLVANE_DEFAULT_TOKEN = "a41f9e07-5d3c-4b8e-b6a2-0c7e93d5f168";

const TOKEN_HEADER = "x-tolvane-token";
const PRODUCTION_ID = 61;

const METHODS = [
  ["share", "调起系统分享面板"],
  ["openSchema", "打开应用内页面"],
  ["getUserInfo", "读取当前登录用户"],
  ["toast", "弹出原生toast"],
  ["close", "关闭当前网页容器"],
] as const;

/** 45 cases in the platform's order, spread over the methods. */
const CASES = Array.from({ length: 45 }, (_, index) => {
  const [method, description] = METHODS[index % METHODS.length]!;
  return {
    _id: `case_${index + 1}`,
    caseId: 1000 + index + 1,
    method,
    description: `${description} #${Math.floor(index / METHODS.length) + 1}`,
    productionId: PRODUCTION_ID,
  };
});

/** The platform answers its own JSON, without the product's envelope. */
function bare(body: unknown): ApiReply {
  return { statusCode: 0, message: "", prompt: "", bareJson: JSON.stringify(body) };
}

/** Only the known tokens pass; anything else is the platform's refusal. */
function refused(headers: RequestHeaders | undefined): ApiReply | undefined {
  const token = headers?.[TOKEN_HEADER];
  if (token === DEMO_TOLVANE_TOKEN || token === DEMO_TOLVANE_DEFAULT_TOKEN) return undefined;
  return bare({ statusCode: 401, message: "invalid token" });
}

/** "api/open_api/get_original_method_list/": the app's JS-bridge methods. */
export async function tolvaneMethodList(
  _params: URLSearchParams,
  _account: unknown,
  _platform: unknown,
  _files: unknown,
  headers?: RequestHeaders,
): Promise<ApiReply> {
  return (
    refused(headers) ??
    bare({
      statusCode: 0,
      originalMethodList: METHODS.map(([method, description], index) => ({
        _id: `method_${index + 1}`,
        originalMethodId: index + 1,
        method,
        description,
        productionId: PRODUCTION_ID,
      })),
    })
  );
}

/** "api/getCaseList/": one method's cases, or the product's recent cases page by page. */
export async function tolvaneCaseList(
  params: URLSearchParams,
  _account: unknown,
  _platform: unknown,
  _files: unknown,
  headers?: RequestHeaders,
): Promise<ApiReply> {
  const refusal = refused(headers);
  if (refusal) return refusal;
  const method = params.get("method");
  if (method !== null) {
    const caseList = CASES.filter((item) => item.method === method);
    return bare({ statusCode: 0, page: 1, pageSize: caseList.length, total: caseList.length, caseList });
  }
  const pageSize = Math.max(1, Number(params.get("pageSize")) || 20);
  const page = Math.max(1, Number(params.get("page")) || 1);
  const caseList = CASES.slice((page - 1) * pageSize, page * pageSize);
  return bare({ statusCode: 0, page, pageSize, total: CASES.length, caseList });
}
