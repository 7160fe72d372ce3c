import type { Button, ButtonAction } from "../order_list/response_v2/button.ts";

/** What the order pages do for a tapped button. */
export const OrderButtonKind = Object.freeze({
  cancel: "cancel",
  pay: "pay",
  refund: "refund",
  applyRefund: "applyRefund",
  rating: "rating",
  open: "open",
  none: "none",
} as const);

export type OrderButtonKind = (typeof OrderButtonKind)[keyof typeof OrderButtonKind];

export interface OrderButtonHandling {
  readonly kind: OrderButtonKind;
  /** After "value" was opened, the order is fetched again the next time its page shows. */
  readonly refetchOnShow: boolean;
}

const IN_APP = 1;
const JUMP = 2;

const APPLY_REFUND = 50101n;

const IN_APP_ACTIONS: ReadonlyMap<bigint, OrderButtonKind> = new Map([
  [10001n, OrderButtonKind.cancel],
  [10100n, OrderButtonKind.pay],
]);

const JUMP_ACTIONS: ReadonlyMap<bigint, OrderButtonKind> = new Map([
  [10101n, OrderButtonKind.refund],
  [APPLY_REFUND, OrderButtonKind.applyRefund],
  [20000n, OrderButtonKind.rating],
]);

const REFETCH_AFTER_JUMP: ReadonlySet<bigint> = new Set([10200n, APPLY_REFUND, 50102n]);

const NOTHING: OrderButtonHandling = { kind: OrderButtonKind.none, refetchOnShow: false };

/** The shared meaning of a server button's action; each order page carries the kind out its own way. */
export function orderButtonHandling(action: ButtonAction | undefined): OrderButtonHandling {
  const actionId = action?.actionId;
  if (action?.type === IN_APP) {
    const kind = actionId === undefined ? undefined : IN_APP_ACTIONS.get(actionId);
    return kind === undefined ? NOTHING : { kind, refetchOnShow: false };
  }
  if (action?.type !== JUMP) return NOTHING;
  return {
    kind: (actionId === undefined ? undefined : JUMP_ACTIONS.get(actionId)) ?? OrderButtonKind.open,
    refetchOnShow: actionId !== undefined && REFETCH_AFTER_JUMP.has(actionId),
  };
}

/** An order counts as refundable when it offers the refund application. */
export function hasApplyRefundButton(buttons: readonly (Button | undefined)[] | undefined): boolean {
  return buttons?.some((button) => button?.action?.actionId === APPLY_REFUND) ?? false;
}

/** The list draws small buttons, the detail larger ones. */
export const OrderButtonSize = Object.freeze({
  list: { height: 28, fontSize: 12 },
  detail: { height: 32, fontSize: 14 },
} as const);

export type OrderButtonSize = (typeof OrderButtonSize)[keyof typeof OrderButtonSize];

const PRIMARY_STYLE = 2;

export interface OrderButtonRowProps {
  readonly buttons: readonly (Button | undefined)[] | undefined;
  readonly size: OrderButtonSize;
  readonly onTap: (button: Button) => void;
}

/** An order's buttons, right-aligned and in reverse, so the server's first button is the rightmost. */
export function OrderButtonRow({ buttons, size, onTap }: OrderButtonRowProps) {
  const shown = (buttons ?? []).filter((button): button is Button => button !== undefined);
  if (shown.length === 0) return null;
  return (
    <div data-testid="order-buttons" style={{ display: "flex", justifyContent: "flex-end" }}>
      {shown.reverse().map((button, index) => {
        const primary = button.style === PRIMARY_STYLE;
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's list has no ids and never reorders in place
            key={index}
            type="button"
            onClick={() => onTap(button)}
            style={{
              height: size.height,
              marginLeft: 12,
              padding: "0 12px",
              borderRadius: size.height,
              border: primary ? 0 : "0.5px solid #BBBBBB",
              background: primary ? "#0074FF" : "#FFFFFF",
              color: primary ? "#FFFFFF" : "#222222",
              fontSize: size.fontSize,
              fontFamily: "inherit",
              cursor: "pointer",
            }}
          >
            {button.name ?? ""}
          </button>
        );
      })}
    </div>
  );
}
