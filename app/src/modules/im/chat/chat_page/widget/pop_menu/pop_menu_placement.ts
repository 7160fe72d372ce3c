import type { Offset, Size } from "../../redux/state/global_chat_state.ts";

const SIDE_MARGIN = 12;
const ARROW_ROOM = 8;
/** Half the arrow's base, so that its tip sits on the message's centre. */
const ARROW_HALF = 8;

export interface PopMenuPlacement {
  readonly menuLeft: number;
  readonly menuTop: number;
  /** Horizontal shift of the arrow from the menu's centre line. */
  readonly arrowOffset: number;
  /** True: the menu is above the message and the arrow hangs below it. */
  readonly arrowBelow: boolean;
}

/**
 * Centres a menu of `menu` size above the message, flips it below when there is no room above,
 * and keeps it between 12 pixels from the left and `rightLimit` (which wins) and above `bottomLimit`.
 */
export function placePopMenu(
  menu: Size,
  message: { readonly offset: Offset; readonly size: Size },
  rightLimit: number,
  bottomLimit: number | undefined,
): PopMenuPlacement {
  const { dx: x, dy: y } = message.offset;
  const { width: w, height: h } = message.size;
  let menuLeft = x + (w - menu.width) / 2;
  let menuTop = y - menu.height;
  let arrowBelow = true;
  menuLeft = Math.max(menuLeft, SIDE_MARGIN);
  menuLeft = Math.min(menuLeft, rightLimit - menu.width);
  if (menuTop < 0) {
    menuTop = y + h;
    arrowBelow = false;
  }
  menuTop = arrowBelow ? menuTop - ARROW_ROOM : menuTop + ARROW_ROOM;
  if (!arrowBelow && bottomLimit !== undefined) menuTop = Math.min(menuTop, bottomLimit - menu.height);
  const arrowOffset = x + w / 2 - (menuLeft + menu.width / 2) - ARROW_HALF;
  return { menuLeft, menuTop, arrowOffset, arrowBelow };
}
