import { TrakelLog } from "@zq/kx_trakel";
import { HostChannel } from "@zq/platform";

/** Free-form facts the host's quality service keeps with a measurement. */
export type QualityExtra = Readonly<Record<string, unknown>>;

interface QualityParams {
  readonly mainScene: string;
  readonly subScene: string;
  readonly detailScene?: string | undefined;
  readonly extra?: QualityExtra | undefined;
  readonly description?: string | undefined;
  readonly descriptionCode?: number | undefined;
  readonly networkRespCode?: number | undefined;
  readonly businessRespCode?: number | undefined;
}

const log = new TrakelLog("[ZQ_Quality]");
const host = new HostChannel("ZqQuality", "zq_quality", log);

/** The host map, entries in its fixed order, each only when it says something. */
function buildParams(params: QualityParams): Record<string, unknown> {
  const map: Record<string, unknown> = { mainScene: params.mainScene };
  if (params.subScene.length > 0) map.subScene = params.subScene;
  if (params.detailScene) map.detailScene = params.detailScene;
  if (params.extra && Object.keys(params.extra).length > 0) map.extra = params.extra;
  if (params.description) map.description = params.description;
  if (params.descriptionCode !== undefined) map.descriptionCode = params.descriptionCode;
  if (params.networkRespCode !== undefined) map.networkRespCode = params.networkRespCode;
  if (params.businessRespCode !== undefined) map.businessRespCode = params.businessRespCode;
  return map;
}

/**
 * Callers start these without waiting, in the middle of a business flow, so an unanswered
 * report must end here as a debug line rather than as an error report.
 */
async function send(method: string, map: Record<string, unknown>): Promise<void> {
  try {
    await host.invoke(method, map);
  } catch (error) {
    log.debug(
      `ZqQuality ${method} ${String(map.mainScene)}/${String(map.subScene ?? "")} failed: ${String(error)}`,
    );
  }
}

/**
 * Start and end marks of key business operations for the host's quality service, which times
 * them itself. The error type is 1 for a network failure and 2 for any other.
 */
export const ZqQuality = Object.freeze({
  onStart(
    mainScene: string,
    subScene: string,
    options: { description?: string; detailScene?: string; extra?: QualityExtra } = {},
  ): Promise<void> {
    const { description, detailScene, extra } = options;
    return send("start", buildParams({ mainScene, subScene, description, detailScene, extra }));
  },

  onEnd(mainScene: string, subScene: string): Promise<void> {
    return send("end", buildParams({ mainScene, subScene }));
  },

  onEndBySuccess(
    mainScene: string,
    subScene: string,
    options: { detailScene?: string; extra?: QualityExtra } = {},
  ): Promise<void> {
    const { detailScene, extra } = options;
    return send("endBySuccess", buildParams({ mainScene, subScene, detailScene, extra }));
  },

  onEndByError(
    mainScene: string,
    subScene: string,
    errorType: number,
    options: {
      businessRespCode?: number;
      descriptionCode?: number;
      detailScene?: string;
      extra?: QualityExtra;
      networkRespCode?: number;
    } = {},
  ): Promise<void> {
    const { businessRespCode, descriptionCode, detailScene, extra, networkRespCode } = options;
    const map = buildParams({
      mainScene,
      subScene,
      businessRespCode,
      descriptionCode,
      detailScene,
      extra,
      networkRespCode,
    });
    map.is_network_error = errorType === 1;
    return send("endByError", map);
  },

  onEndByCancel(
    mainScene: string,
    subScene: string,
    options: { descriptionCode?: number; detailScene?: string } = {},
  ): Promise<void> {
    const { descriptionCode, detailScene } = options;
    return send("endByCancel", buildParams({ mainScene, subScene, descriptionCode, detailScene }));
  },
});
