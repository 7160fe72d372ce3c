import { Evtrak } from "@zq/kx_evtrak";

const COURSE_TYPES: Readonly<Record<number, string>> = { 1: "live", 2: "video", 3: "combo" };

/** The analytics of the course-with-materials pages. */
export const WithMaterialsEventUtils = Object.freeze({
  getLogStringByGoodsType(goodsType: number | undefined): string {
    return (goodsType === undefined ? undefined : COURSE_TYPES[goodsType]) ?? "";
  },

  /** The address form gives no goods type, so "course_type" is always the empty text. */
  logisticsPageShow(enterFrom: string | undefined): void {
    Evtrak.onEventV3("logistics_page_show", {
      extMap: {
        goods_id: null,
        course_type: WithMaterialsEventUtils.getLogStringByGoodsType(undefined),
        enter_from: enterFrom ?? null,
      },
    });
  },
});
