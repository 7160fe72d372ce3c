import type { Store, Stores } from "@zq/tamber_redux";
import type { CellInfo, Course, SkuInfo } from "@zq/zq_model";
import type { ZQGoodsDetailPageState } from "../redux/goods_detail_page_state.ts";
import { goodsDetailStateType } from "../redux/goods_detail_store.ts";

const ICONS = "assets/images/goods_detail/lesson_detail_service_";

/** The service types a course can list: name and icon. */
export const COURSE_SERVICE_TYPES: Readonly<
  Record<number, { readonly name: string; readonly icon: string }>
> = {
  1: { name: "直播授课", icon: `${ICONS}live_icon.png` },
  2: { name: "课后回放", icon: `${ICONS}replay_icon.png` },
  3: { name: "学员交流群", icon: `${ICONS}group_icon.png` },
  4: { name: "社群答疑", icon: `${ICONS}group_answer_icon.png` },
  5: { name: "直播答疑", icon: `${ICONS}live_answer_icon.png` },
  6: { name: "作业点评", icon: `${ICONS}paper_review_icon.png` },
  7: { name: "实物资料", icon: `${ICONS}with_materials_icon.png` },
  8: { name: "电子资料", icon: `${ICONS}eletronic_materials_icon.png` },
  9: { name: "电话督学", icon: `${ICONS}study_assistant_icon.png` },
};

/** What each service (and each refund rule the sheet may lead with) means for the student. */
export const COURSE_SERVICE_DESCRIPTIONS: Readonly<Record<string, string>> = {
  直播授课: "真实还原上课场景、更多师生互动，上课更高效",
  学员交流群: "学员之间互相交流，找到学伴共同成长",
  实物资料: "课程提供免费实物资料，购课后填写地址，老师将为你邮寄资料",
  课后回放: "直播结束后，支持无期限查看视频回放",
  开课前24小时可退: "开课前24小时支持全额退款，购买无忧",
  结课前可退:
    "在最后一次课开课前，可申请退款，将退还未开课的课时费用，退款金额=退款时未开课课时÷预计更新课时×支付金额",
  "7天未学可退": "购买后7天内并且没有学习课程的情况下支持全额退款，购买无忧",
  高清视频: "学习截止日期前无限次观看高清视频",
  "直播+视频授课": "支持视频+直播混合授课，灵活组合",
  社群答疑: "老师群内答疑，轻松解决课后问题",
  直播答疑: "直播实时答疑，面对面解决学习问题",
  电子资料: "课程提供免费电子资料，购课后可直接在栖途APP上课页面查看，或联系老师领取",
  作业点评: "老师针对性点评，学习提升更显著",
  电话督学: "人工智能电话督学，忘记学习不再成为进步的阻碍；你也可以随时关闭该服务",
};

// Types 10 and 11 are listed by the server but never shown.
const HIDDEN_TYPES: ReadonlySet<number | undefined> = new Set([10, 11]);

function allServiceTypes(course: Course | undefined): readonly (number | undefined)[] {
  return (course?.courseServiceList ?? []).map((service) => service?.courseServiceType);
}

/** The shown service types of a course, in its order. */
export function serviceTypeList(sku: SkuInfo | undefined): readonly (number | undefined)[] {
  return allServiceTypes(sku?.courseInfo).filter((type) => !HIDDEN_TYPES.has(type));
}

/** "答疑、点评服务购课后6个月有效": the kinds of support in the list and how long they last. */
export function servicePeriodString(course: Course | undefined): string {
  const period = course?.courseServiceValidPeriod;
  const types = new Set(allServiceTypes(course));
  if (period === undefined || types.size === 0) return "";
  const kinds = [
    types.has(4) || types.has(5) ? "答疑" : undefined,
    types.has(6) ? "点评" : undefined,
    types.has(9) ? "督学" : undefined,
  ].filter((kind) => kind !== undefined);
  if (kinds.length === 0) return "";
  const unit = period.periodType === 2 ? "天有效" : "个月有效";
  return `${kinds.join("、")}服务购课后${period.periodValue ?? ""}${unit}`;
}

/** The services section's inputs; the same SKU object and cell, and the same mini-player flag, keep it. */
export class ZQGoodsDetailCourseServiceContainerViewModel {
  constructor(
    readonly cellInfo: CellInfo | undefined,
    readonly selectedSku: SkuInfo | undefined,
    readonly store: Store<ZQGoodsDetailPageState>,
    readonly pipShowing: boolean,
  ) {}

  static from(stores: Stores): ZQGoodsDetailCourseServiceContainerViewModel {
    const store = stores.get(goodsDetailStateType);
    const state = store.state;
    return new ZQGoodsDetailCourseServiceContainerViewModel(
      state.cellInfo,
      state.selectedSku,
      store,
      state.pipShowing,
    );
  }

  equals(other: unknown): boolean {
    if (!(other instanceof ZQGoodsDetailCourseServiceContainerViewModel)) return false;
    const sameCell =
      this.cellInfo === undefined || other.cellInfo === undefined
        ? this.cellInfo === other.cellInfo
        : this.cellInfo.equals(other.cellInfo);
    return sameCell && this.pipShowing === other.pipShowing && this.selectedSku === other.selectedSku;
  }

  get serviceTypeList(): readonly (number | undefined)[] {
    return serviceTypeList(this.selectedSku);
  }
}

/** The sheet's inputs; `refundOnly` empties layout A's list of services. */
export class ZQGoodsDetailCourseServiceListViewModel {
  constructor(
    readonly cellInfo: CellInfo | undefined,
    readonly selectedSku: SkuInfo | undefined,
    readonly refundOnly: boolean,
  ) {}

  get serviceTypeList(): readonly (number | undefined)[] {
    return serviceTypeList(this.selectedSku);
  }

  /** Layout A's names, derived from the goods type, the replay type and the group chat. */
  get serviceList(): readonly string[] {
    const course = this.selectedSku?.courseInfo;
    const hasReplay = course?.replayType === 0 || course?.replayType === 2;
    const names: string[] = [];
    switch (this.cellInfo?.goods?.goodsType) {
      case 1:
        if (hasReplay) names.push("课后回放");
        names.push("直播授课");
        break;
      case 2:
        names.push("高清视频");
        break;
      case 3:
        if (hasReplay) names.push("课后回放");
        names.push("直播+视频授课");
        break;
    }
    if (course?.enableGroupChat === true) names.push("学员交流群");
    return names;
  }

  get refundOnlyList(): readonly string[] {
    return [];
  }

  getDataList(): readonly string[] {
    return this.refundOnly ? this.refundOnlyList : this.serviceList;
  }

  get servicePeriodString(): string {
    return servicePeriodString(this.selectedSku?.courseInfo);
  }

  /** Layout A's first item: the goods' first refund rule, unless it says there is none. */
  get leadingRefundRule(): { readonly title: string; readonly detail: string } | undefined {
    const rule = this.cellInfo?.goods?.refundRules?.[0];
    const desc = rule?.desc ?? "";
    if (desc.length === 0 || desc === "不支持退款") return undefined;
    return { title: desc, detail: rule?.detail ?? "" };
  }
}
