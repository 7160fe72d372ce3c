import { get } from "@zq/kx_network";
import { isPlainObject } from "@zq/platform";
import { parseJsonText } from "@zq/zq_model";
import { tradeLog } from "../../utils/trade_log.ts";
import { districtServiceBaseUrl, districtServiceKey } from "../common/with_materials_settings.ts";

type DistrictJson = Readonly<Record<string, unknown>>;

const utf8 = new TextDecoder();

/** The administrative-district service, reached directly: one lookup gives two levels under a district. */
export const DistrictQuerier = Object.freeze({
  /** Calls `onResult` with the district and its children; a failed lookup calls nothing. */
  async query(geonameId: bigint, onResult: (district: DistrictJson) => void): Promise<void> {
    const url =
      `${districtServiceBaseUrl()}/administrative/district?language=zh-CN&subdistrict=2` +
      `&key=${districtServiceKey()}&geonameid=${geonameId}`;
    try {
      const response = await get(url);
      if (response.statusCode !== 200) return;
      // Ids beyond 2^53 stay exact: the district's id is sent back to ask for its children.
      const body: unknown = parseJsonText(utf8.decode(response.bodyBytes));
      if (!isPlainObject(body) || body.status !== "1" || !isPlainObject(body.district)) return;
      onResult(body.district);
    } catch (error) {
      // The address holds the service key: only the district id is logged.
      tradeLog.error(`district lookup ${geonameId} failed: ${error instanceof Error ? error.name : "error"}`);
    }
  },
});
