/*
 * Shows a row of actions next to a message and reports which one was tapped. The flags in the
 * properties become a list of items, the menu is drawn out of sight, its size is read, and
 * `placePopMenu` turns that size and the message's rectangle into a position and an arrow side.
 * Each change in items, limits or rectangle starts this round again. What an action does, and when
 * the menu closes, is left to the owner.
 */
import { ZQAdvancedImage } from "@zq/zq_common";
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import type { Offset, Size } from "../../redux/state/global_chat_state.ts";
import { type PopMenuPlacement, placePopMenu } from "./pop_menu_placement.ts";

// Item codes: 0 back to the original, 1 reply, 2 recall, 4 copy, 5 mark, 6 set as works; 3 is not used.

export interface IMPopMenuProps {
  readonly showJumpBack: boolean;
  readonly showReply: boolean;
  readonly showRecall: boolean;
  readonly showCopy: boolean;
  readonly showPin: boolean;
  readonly isMarked: boolean;
  /**
   * Matters only while the message is not marked; for a marked one the cancel label wins.
   */
  readonly useImportantLabel: boolean;
  readonly showSetWorks: boolean;
  readonly rightLimit: number;
  readonly bottomLimit?: number | undefined;
  readonly messageSize: Size;
  readonly messageOffset: Offset;
  readonly onItemClick: (code: number) => void;
}

interface PopMenuItem {
  readonly code: number;
  readonly label: string;
  readonly icon: string;
}

/**
 * The menu must be really laid out to have a size, so it is moved out of view rather than hidden
 * with `display: none`, which would measure as 0.
 */
const OFF_SCREEN = -1024;
const BODY = "#222222";

/** The offered items, in the row's order. */
export function popMenuItems(props: IMPopMenuProps): PopMenuItem[] {
  // The order of the pushes is the order on screen. Codes must stay unique, as they also serve as
  // React keys.
  const items: PopMenuItem[] = [];
  const im = "assets/images/im/";
  if (props.showJumpBack) items.push({ code: 0, label: "回到原文", icon: `${im}im_jump.png` });
  if (props.showReply) items.push({ code: 1, label: "回复", icon: `${im}im_reply.png` });
  if (props.showRecall) items.push({ code: 2, label: "撤回", icon: `${im}im_recall.png` });
  if (props.showCopy) items.push({ code: 4, label: "复制", icon: `${im}im_copy.png` });
  if (props.showPin) {
    // Marked gives the cancel label with the unpin icon; unmarked gives one of two mark labels
    // with the pin icon. The code is 5 in either case, so the receiver has to know the current
    // state itself.
    const label = props.isMarked ? "取消" : props.useImportantLabel ? "标记重要" : "标记";
    items.push({ code: 5, label, icon: `${im}${props.isMarked ? "im_unpin.png" : "im_pin.png"}` });
  }
  if (props.showSetWorks) items.push({ code: 6, label: "设为作品", icon: `${im}im_works.png` });
  return items;
}

function IMPopMenuItem({
  item,
  onTap,
}: {
  readonly item: PopMenuItem;
  readonly onTap: () => void;
}): ReactNode {
  // `all: "unset"` has to stay first in the style, since it would wipe out declarations set before
  // it.
  return (
    <button
      type="button"
      data-testid="pop-menu-item"
      data-code={item.code}
      onClick={(event) => {
        // Keeps the tap from also reaching click handlers on the elements around the menu.
        event.stopPropagation();
        onTap();
      }}
      style={{
        all: "unset",
        boxSizing: "border-box",
        padding: item.code === 6 ? "14px 0" : 14,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        cursor: "pointer",
        flexShrink: 0,
      }}
    >
      {ZQAdvancedImage.asset(item.icon, { width: 20, height: 20 })}
      <span style={{ marginTop: 4, fontSize: 12, color: "#FFFFFF", whiteSpace: "nowrap" }}>{item.label}</span>
    </button>
  );
}

/** The menu's arrow: 16 wide and 8 high, its base reaching 0.1 pixel into the body. */
function Arrow({ down, offset }: { readonly down: boolean; readonly offset: number }): ReactNode {
  // The base overlaps the body by 0.1 so that no hairline shows between them. Pointing down, the
  // base is at -0.1 and the tip at 8; pointing up, the base is at 8.1 and the tip at 0.
  const points = down ? "0,-0.1 8,8 16,-0.1" : "0,8.1 8,0 16,8.1";
  return (
    <div data-testid="pop-menu-arrow" data-down={down} style={{ height: 8, position: "relative" }}>
      <svg
        width={16}
        height={8}
        viewBox="0 -0.1 16 8.2"
        aria-hidden
        style={{ position: "absolute", left: `calc(50% + ${offset}px)`, top: 0, overflow: "visible" }}
      >
        <polygon points={points} fill={BODY} />
      </svg>
    </div>
  );
}

/**
 * The dark bubble menu over a long-pressed message. It is laid out once off screen to be
 * measured, then placed; it only reports the tapped item's code.
 */
export function IMPopMenu(props: IMPopMenuProps): ReactNode {
  const { rightLimit, bottomLimit, messageSize, messageOffset } = props;
  const box = useRef<HTMLDivElement>(null);
  const [placement, setPlacement] = useState<PopMenuPlacement | undefined>(undefined);
  const items = popMenuItems(props);
  // Sums up the inputs by value, so new size or offset objects with equal numbers do not trigger
  // another placement. Items 1 and 4 with a right limit of 375, no bottom limit and a 200 by 40
  // message at 60,300 give `1,4|375|undefined|200x40@60,300`.
  const signature = `${items.map((i) => i.code).join()}|${rightLimit}|${bottomLimit}|${messageSize.width}x${messageSize.height}@${messageOffset.dx},${messageOffset.dy}`;
  // biome-ignore lint/correctness/useExhaustiveDependencies: placed again for each new set of properties
  useLayoutEffect(() => {
    // Sends the menu back off screen, so the old position is not shown for the new inputs while
    // they are measured.
    setPlacement(undefined);
    const frame = requestAnimationFrame(() => {
      const element = box.current;
      if (element === null) return;
      // The box always contains one arrow of height 8, above or below, and placement wants the
      // body alone: a box 74 high counts as 66.
      const menu = { width: element.offsetWidth, height: element.offsetHeight - 8 };
      setPlacement(placePopMenu(menu, { offset: messageOffset, size: messageSize }, rightLimit, bottomLimit));
    });
    // Drops a measurement still waiting when the inputs change or the menu goes away, so an
    // outdated one cannot set the position.
    return () => cancelAnimationFrame(frame);
  }, [signature]);
  // Until placement is known the arrow is drawn below, which keeps its 8 in the measured height.
  const arrowBelow = placement?.arrowBelow ?? true;
  const arrowOffset = placement?.arrowOffset ?? 0;
  return (
    <div
      ref={box}
      data-testid="pop-menu"
      data-placed={placement !== undefined}
      data-arrow-below={arrowBelow}
      style={{
        position: "absolute",
        left: placement?.menuLeft ?? OFF_SCREEN,
        top: placement?.menuTop ?? OFF_SCREEN,
        display: "flex",
        flexDirection: "column",
        zIndex: 10,
      }}
    >
      {arrowBelow ? null : <Arrow down={false} offset={arrowOffset} />}
      <div
        style={{
          display: "flex",
          padding: "0 14px",
          borderRadius: 8,
          background: BODY,
          backdropFilter: "blur(2.5px)",
        }}
      >
        {items.map((item) => (
          <IMPopMenuItem key={item.code} item={item} onTap={() => props.onItemClick(item.code)} />
        ))}
      </div>
      {arrowBelow ? <Arrow down offset={arrowOffset} /> : null}
    </div>
  );
}
