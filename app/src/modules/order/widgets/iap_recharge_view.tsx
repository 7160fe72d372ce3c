/*
 * Lays recharge products out as selectable tiles and reports a changed choice by product and
 * index. Both grids get their slice of one amounts list and share one tap handler, so an index
 * counts from the start of the whole list, also in the folded part. The choice is kept in local
 * state for the view's own renders, until the parent passes new props.
 */
import type { IapProduct } from "@zq/zq_model";
import { useState } from "react";
import { ExpandableCard, LeadingController } from "../../../common/uikit/widgets/expandable_card.tsx";
import { IAPRechargeButton } from "./iap_recharge_button.tsx";
import { VISIBLE_PRODUCTS } from "./iap_recharge_view_model.ts";

export interface IAPRechargeViewProps {
  readonly selectedIndex: number;
  readonly products?: readonly IapProduct[] | undefined;
  readonly onChanged?: ((product: IapProduct, index: number) => void) | undefined;
}

const ARROW = "assets/images/trade/ic_expand_arrow.png";

/** A product's coins: one coin per yuan, the fen dropped. */
export function coinAmount(product: IapProduct): number {
  // A missing price counts as 0; 1298 fen gives 12.
  return Math.trunc((product.price ?? 0) / 100);
}

function ProductGrid({
  amounts,
  first,
  selectedIndex,
  onTap,
}: {
  readonly amounts: readonly number[];
  /**
   * Where this grid's slice starts in the whole list: with 6, the tile at offset 1 has index 7 and
   * lights up for a `selectedIndex` of 7.
   */
  readonly first: number;
  readonly selectedIndex: number;
  readonly onTap: (amount: number) => void;
}) {
  return (
    <div
      data-testid="recharge-grid"
      style={{ display: "grid", gridTemplateColumns: "repeat(3, 1fr)", rowGap: 16, columnGap: 8 }}
    >
      {amounts.map((amount, offset) => (
        // Positions are the identity: two products may give the same coins.
        // biome-ignore lint/suspicious/noArrayIndexKey: the grid is rebuilt from the list's order
        <div key={offset} style={{ aspectRatio: "109 / 68" }}>
          <IAPRechargeButton amount={amount} selected={first + offset === selectedIndex} onTap={onTap} />
        </div>
      ))}
    </div>
  );
}

function ToggleRow({ unfolded }: { readonly unfolded: boolean }) {
  return (
    <div
      style={{
        marginTop: 24,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        fontSize: 15,
        fontWeight: 500,
        color: "#222222",
      }}
    >
      {unfolded ? "收起金额" : "其他金额"}
      <img
        src={ARROW}
        alt=""
        style={{ width: 12, height: 12, marginLeft: 4, transform: unfolded ? "rotate(180deg)" : undefined }}
      />
    </div>
  );
}

const leading = new LeadingController(<ToggleRow unfolded={false} />, <ToggleRow unfolded />);

/**
 * The recharge products in rows of three; beyond six the rest fold under "其他金额". A rebuild by
 * the parent takes the parent's selection again.
 */
export function IAPRechargeView(props: IAPRechargeViewProps) {
  const { products, onChanged } = props;
  // `from` holds the props object the pick was made under. A render caused by local state keeps
  // that same object, so the pick holds; a parent render brings a new object, and
  // `props.selectedIndex` wins even when its value is unchanged.
  const [picked, setPicked] = useState({ index: props.selectedIndex, from: props });
  const selectedIndex = picked.from === props ? picked.index : props.selectedIndex;
  if (products === undefined || products.length === 0) return null;
  const amounts = products.map(coinAmount);
  const onTap = (amount: number): void => {
    const index = amounts.indexOf(amount);
    // A tap on the tile already selected stays silent, so `onChanged` reports changes only.
    if (index === selectedIndex) return;
    setPicked({ index, from: props });
    onChanged?.(products[index]!, index);
  };
  const visible = (
    <ProductGrid
      amounts={amounts.slice(0, VISIBLE_PRODUCTS)}
      first={0}
      selectedIndex={selectedIndex}
      onTap={onTap}
    />
  );
  // Six or fewer products need no fold, and the slice above already holds them all.
  if (products.length <= VISIBLE_PRODUCTS) return visible;
  return (
    <ExpandableCard
      header={visible}
      body={
        <div style={{ paddingTop: 16 }}>
          <ProductGrid
            amounts={amounts.slice(VISIBLE_PRODUCTS)}
            first={VISIBLE_PRODUCTS}
            selectedIndex={selectedIndex}
            onTap={onTap}
          />
        </div>
      }
      leadingController={leading}
      keepLeading
    />
  );
}
