import { type ApiReply, failure, success } from "../envelope.ts";

/** The dynamic links the demo knows: type 1 opens a course's sales page by its goods id. */
const GOODS_DETAIL = 1;
const ID = /^\d{1,19}$/;
const UNRESOLVED = 10010;

/** "zq/share/dynamic_resolve_schema/": the link a shared dynamic link stands for. */
export async function dynamicResolveSchema(params: URLSearchParams): Promise<ApiReply> {
  const type = params.get("dynamic_type");
  const data = params.get("dynamic_params") ?? "";
  if (type === String(GOODS_DETAIL) && ID.test(data)) {
    const schema = `hvsdk8917://detail/lesson_detail?goods_id=${data}`;
    return success(JSON.stringify({ schema }));
  }
  return failure(UNRESOLVED, "dynamic schema not resolved", "链接已失效");
}
