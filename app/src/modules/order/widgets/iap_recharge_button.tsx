/*
 * Draws one selectable recharge tile and reports a tap by its amount. It holds no state: the
 * parent decides `selected`, and the tap hands back the coins, not a position, so the parent has
 * to map them to a product.
 */
import { ZQGoodsDetailABUtils } from "../../lesson/goods_detail/utils/goods_detail_ab_utils.ts";

export interface IAPRechargeButtonProps {
  /** In coins. */
  readonly amount: number;
  readonly selected: boolean;
  readonly onTap: (amount: number) => void;
}

const ORANGE = "#FB710F";
const BLUE = "#0074FF";

/** One recharge product: its coins, and the same number of yuan it costs. */
export function IAPRechargeButton({ amount, selected, onTap }: IAPRechargeButtonProps) {
  // Read at each render, so a changed style shows at the next one; style 1 gives orange, other
  // values blue. It colours the border and the coins only while the tile is selected.
  const accent = ZQGoodsDetailABUtils.style === 1 ? ORANGE : BLUE;
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={() => onTap(amount)}
      style={{
        boxSizing: "border-box",
        width: "100%",
        height: "100%",
        margin: 0,
        padding: 0,
        borderRadius: 4,
        border: `0.5px solid ${selected ? accent : "#DDDDDD"}`,
        background: selected ? ZQGoodsDetailABUtils.cellBackgroundColor : "#FEFEFE",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
        font: "inherit",
      }}
    >
      <span style={{ fontSize: 15, fontWeight: 500, color: selected ? accent : "#222222" }}>{amount}币</span>
      <span style={{ fontSize: 12, color: selected ? ZQGoodsDetailABUtils.buttonColor : "#888888" }}>
        {amount}元
      </span>
    </button>
  );
}
