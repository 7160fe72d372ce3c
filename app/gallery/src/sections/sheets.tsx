/*
 * Demonstrates bottom sheets that hand a result back to the page. Two buttons open the same coupon
 * list, one directly and one behind a confirmation, and a third opens an action menu. A tapped
 * coupon closes its sheet with the coupon text, which resolves the promise the page is waiting on.
 * The menu instead reports the tapped index from its callback, and all three outcomes end in the
 * same line of text below the buttons.
 */
import {
  type BuildContext,
  type ScrollController,
  SingleChildScrollView,
  useBuildContext,
  WillPopScope,
} from "@zq/platform";
import { closeDialog, showTitleDialog, showZQDialog } from "@zq/zq_common";
import { useState } from "react";
import { showNestScrollBottomSheet } from "../../../src/common/uikit/bottom_sheet/nest_scroll_bottom_sheet.tsx";
import { SimpleBottomSheetDialog } from "../../../src/common/uikit/widgets/bottom_sheet_dialog.tsx";
import type { GallerySection } from "../gallery_section.ts";

const BUTTON = {
  display: "block",
  width: "100%",
  height: 40,
  marginBottom: 8,
  border: "1px solid #EEEEEE",
  borderRadius: 6,
  background: "#FFFFFF",
  fontSize: 14,
} as const;

/**
 * Runs from 满100减10 for i = 0 to 满1200减120 for i = 11. Each string serves as React key, label and
 * sheet result, so the entries must stay distinct.
 */
const COUPONS = Array.from({ length: 12 }, (_, i) => `满${(i + 1) * 100}减${(i + 1) * 10}`);

/** A coupon list as the checkout's sheet shows it; pulling the list down at its top moves the sheet. */
function CouponSheet({
  context,
  scrollController,
}: {
  /**
   * Taken from the sheet's builder, not from the page, and used to close the sheet with the tapped
   * coupon.
   */
  readonly context: BuildContext;
  /**
   * Must reach the scroll view below, since the sheet and the list share this controller to
   * coordinate a pull.
   */
  readonly scrollController: ScrollController;
}) {
  // Twelve rows of 48 px come to 576 px, more than the 320 px the scroll view may take, so the
  // list really scrolls.
  return (
    <div
      data-testid="gallery-coupon-sheet"
      style={{ width: "100%", background: "#FFFFFF", borderRadius: "12px 12px 0 0" }}
    >
      <div
        style={{
          height: 48,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          fontSize: 16,
          fontWeight: 500,
        }}
      >
        选择优惠券
      </div>
      <SingleChildScrollView controller={scrollController} style={{ maxHeight: 320 }}>
        {COUPONS.map((coupon) => (
          <button
            key={coupon}
            type="button"
            onClick={() => closeDialog(context, coupon)}
            style={{
              display: "block",
              width: "100%",
              height: 48,
              border: "none",
              borderTop: "0.5px solid #EEEEEE",
              background: "#FFFFFF",
              fontSize: 14,
            }}
          >
            {coupon}
          </button>
        ))}
      </SingleChildScrollView>
    </div>
  );
}

/** Asks before the sheet goes; dragging it below 0.8 asks too. */
function GuardedSheet({
  context,
  scrollController,
}: {
  readonly context: BuildContext;
  readonly scrollController: ScrollController;
}) {
  return (
    <WillPopScope
      onWillPop={async () => {
        // The ok callback refers to this constant before the call has returned. That works because
        // the callback runs on a later tap, when the constant is already assigned.
        const dialog = showTitleDialog<boolean>(context, {
          content: "确定放弃选择优惠券吗？",
          cancelText: "取消",
          okText: "放弃",
          // Closes the confirmation with true, which is what the awaited result below is compared
          // with.
          ok: () => dialog.close(true),
        });
        // Only an explicit true lets the sheet go. Any other result, such as undefined from a
        // dialog closed without an answer, counts as a refusal and the sheet stays.
        return (await dialog) === true;
      }}
    >
      <CouponSheet context={context} scrollController={scrollController} />
    </WillPopScope>
  );
}

function SheetDemos() {
  const context = useBuildContext();
  const [result, setResult] = useState("—");
  // Takes unknown because the sheets deliver a string and the menu a number. String() also makes
  // an absent result visible: undefined shows as 结果：undefined.
  const report = (value: unknown) => setResult(`结果：${String(value)}`);
  return (
    <div>
      <button
        type="button"
        data-testid="gallery-sheet-coupons"
        style={BUTTON}
        onClick={() =>
          void showNestScrollBottomSheet<string>(
            (c, s) => <CouponSheet context={c} scrollController={s} />,
            context,
          ).then(report)
        }
      >
        底部弹层（可下拉关闭）
      </button>
      <button
        type="button"
        data-testid="gallery-sheet-guarded"
        style={BUTTON}
        onClick={() =>
          void showNestScrollBottomSheet<string>(
            (c, s) => <GuardedSheet context={c} scrollController={s} />,
            context,
          ).then(report)
        }
      >
        底部弹层（关闭前确认）
      </button>
      <button
        type="button"
        data-testid="gallery-sheet-actions"
        style={BUTTON}
        onClick={() =>
          void showZQDialog(context, {
            builder: () => (
              <SimpleBottomSheetDialog
                items={["删除", "我要举报"]}
                onTap={(sheetContext, index) => {
                  // Uses the context handed to the callback, so the menu is what closes, not
                  // something found from the page's context.
                  closeDialog(sheetContext);
                  // The index comes from the items order, so 删除 reports 0 and 我要举报 reports 1.
                  report(index);
                }}
              />
            ),
          })
        }
      >
        操作菜单
      </button>
      <p data-testid="gallery-sheet-result" style={{ margin: 0, fontSize: 13, color: "#888888" }}>
        {result}
      </p>
    </div>
  );
}

export const sheetsSection: GallerySection = {
  name: "sheets",
  title: "底部弹层 showNestScrollBottomSheet",
  View: SheetDemos,
};
