import { useEffect, useReducer, useState } from "react";
import type { Message } from "../../../../../common/model/message.ts";

/** A cell's logic object: made once, fed every new message, told when the cell goes. */
export function useCellState<S extends { update(message: Message): void; dispose(): void }>(
  message: Message,
  create: (message: Message, redraw: () => void) => S,
): S {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => create(message, redraw));
  state.update(message);
  useEffect(() => () => state.dispose(), [state]);
  return state;
}
