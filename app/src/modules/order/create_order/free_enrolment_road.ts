import { pageStands } from "@zq/platform";
import { logFailure } from "@zq/zq_common";
import type { SkuInfo } from "@zq/zq_model";
import { tradeLog } from "../utils/trade_log.ts";
import { TradeLogger } from "../utils/trade_logger.ts";
import type { CheckoutPayPorts } from "./checkout_pay_ports.ts";
import type { CreateOrderArgs } from "./create_order_args.ts";
import type { PayRoadPage } from "./pay_road.ts";

/** What free enrolment needs of the checkout beyond every road's share. */
export interface FreeEnrolmentPage extends PayRoadPage {
  readonly args: CreateOrderArgs;
  readonly selectedSku: SkuInfo | undefined;
  /** The selected class's course, 0 without one. */
  readonly courseId: bigint;
}

/** A free class: the pay manager enrols the student, and the paid path follows. */
export class FreeEnrolmentRoad {
  constructor(
    private readonly page: FreeEnrolmentPage,
    private readonly ports: CheckoutPayPorts,
  ) {}

  /** Completes when the enrolment's outcome has been handled, a success a second after the toast. */
  async enrol(): Promise<void> {
    const { page, ports } = this;
    const { args } = page;
    const extras = { enter_from: "course_detail", cell_type: "9", ...page.logInnerMap() };
    let handled: Promise<void> | undefined;
    try {
      await ports.payManager().receiveFree(
        args.goodsId,
        args.goodsVersion,
        extras,
        (result) => ports.toast(result.prompt ?? ""),
        (response) => {
          const orderNo = response?.orderNo;
          const courseId = String(page.courseId);
          TradeLogger.logCourseBuyFreeV2(args.goodsId, courseId, {
            enter_from: "course_detail",
            cell_type: "9",
            coupon_id: courseId,
            order_id: orderNo === undefined ? "" : String(orderNo),
            ...page.logInnerMap(),
          });
          ports.toast("报名成功");
          handled = page.outcomes.handlePaySuccess(orderNo);
        },
        page.selectedSku?.skuId,
        () => pageStands(page.context),
      );
    } catch (error) {
      logFailure(tradeLog, "receiveFree")(error);
    }
    await handled;
  }
}
