/*
 * Answers region lookups from a fixed in-memory tree. The requested id is searched for at every
 * level, and the area found is written as JSON with its lower levels cut at a set depth, so a
 * caller can go deeper by asking again with a child's id. Refusals and results share one bare body
 * shape, told apart by "status" and "info".
 */
import type { ApiReply } from "../envelope.ts";

interface Area {
  readonly id: number;
  readonly name: string;
  readonly pinyin: string;
  readonly children?: readonly Area[];
}

/** A district the demo service answers with a failed "status". */
export const FAILING_DISTRICT = 1799999;

/** A small tree under the country: two provinces, their cities and districts, one street level. */
const TREE: Area = {
  id: 1814991,
  name: "中国",
  pinyin: "zhongguo",
  children: [
    {
      id: 1809935,
      name: "广东省",
      pinyin: "guangdong",
      children: [
        {
          id: 1795565,
          name: "深圳市",
          pinyin: "shenzhen",
          children: [
            {
              id: 1795563,
              name: "南山区",
              pinyin: "nanshan",
              children: [{ id: 1795570, name: "粤海街道", pinyin: "yuehai" }],
            },
            { id: 1795564, name: "福田区", pinyin: "futian" },
          ],
        },
        {
          id: 1809858,
          name: "广州市",
          pinyin: "guangzhou",
          children: [{ id: 1809859, name: "天河区", pinyin: "tianhe" }],
        },
      ],
    },
    {
      id: 1816670,
      name: "北京市",
      pinyin: "beijing",
      children: [
        { id: 2038349, name: "朝阳区", pinyin: "chaoyang" },
        { id: 2038350, name: "海淀区", pinyin: "haidian" },
      ],
    },
    // Always leads to a further level, though the service lists nothing under it.
    { id: 1819729, name: "香港特别行政区", pinyin: "xianggang" },
    {
      id: FAILING_DISTRICT,
      name: "测试省",
      pinyin: "ceshi",
      children: [{ id: 1799998, name: "测试市", pinyin: "ceshishi" }],
    },
  ],
};

/**
 * Depth-first, the area itself before its children. It returns the shared tree's own node, so
 * callers should only read it.
 */
function find(area: Area, id: number): Area | undefined {
  if (area.id === id) return area;
  for (const child of area.children ?? []) {
    const found = find(child, id);
    if (found) return found;
  }
  return undefined;
}

function toJson(area: Area, depth: number): Record<string, unknown> {
  const json: Record<string, unknown> = { geoname_id: area.id, name: area.name, pinyin: area.pinyin };
  // For 1814991 at depth 2, 1809935 is written at depth 1 and 1795565 at depth 0, so the latter
  // has no "sub_region" despite its children.
  if (depth > 0 && area.children !== undefined)
    json.sub_region = area.children.map((child) => toJson(child, depth - 1));
  return json;
}

const KEY = /^[0-9a-f]{32}$/;

/** GET "administrative/district" of the district service: two levels under "geonameid", without the API envelope. */
export async function administrativeDistrict(params: URLSearchParams): Promise<ApiReply> {
  // A missing parameter becomes 0 and a non-numeric one NaN; neither matches an area.
  const id = Number(params.get("geonameid"));
  const area = find(TREE, id);
  const bare = (body: Record<string, unknown>): ApiReply => ({
    statusCode: 0,
    message: "",
    prompt: "",
    bareJson: JSON.stringify(body),
  });
  // Checked first, so a malformed key with an unknown id gives INVALID_KEY.
  if (!KEY.test(params.get("key") ?? "")) return bare({ status: "0", info: "INVALID_KEY" });
  // The failing district needs its own test because the tree holds it, which lets its parent list
  // it.
  if (area === undefined || id === FAILING_DISTRICT) return bare({ status: "0", info: "NOT_FOUND" });
  return bare({ status: "1", info: "OK", district: toJson(area, 2) });
}
