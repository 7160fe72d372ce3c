import { type Key, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import type { AutoScrollController, AutoScrollTagRegistration } from "./auto_scroll_controller.ts";

export interface AutoScrollTagProps {
  readonly controller: AutoScrollController;
  readonly index: number;
  readonly child: ReactNode;
  /** The colour a highlight would fill the item with; nothing highlights, so it never shows. */
  readonly highlightColor: string;
  /** The tag's own key; a new key re-registers the index like a new index does. */
  readonly tagKey?: Key;
}

/** The state of one tag: it owns the registry entry of the index its tag shows. */
export class AutoScrollTagState implements AutoScrollTagRegistration {
  constructor(
    public controller: AutoScrollController,
    public index: number,
  ) {}

  register(index: number): void {
    this.controller.tagsByIndex.set(index, this);
  }

  /** Leaves an entry that a newer state has taken over. */
  unregister(index: number): void {
    if (this.controller.tagsByIndex.get(index) === this) this.controller.tagsByIndex.delete(index);
  }
}

/** Keeps the controller's registry up to date for its index; draws its child as it is. */
export function AutoScrollTag({ controller, index, child, tagKey }: AutoScrollTagProps) {
  const [state] = useState(() => new AutoScrollTagState(controller, index));
  const shown = useRef<{ index: number; key: Key | undefined } | undefined>(undefined);

  useLayoutEffect(() => {
    const previous = shown.current;
    if (!previous) {
      state.register(index);
    } else if (previous.index !== index || previous.key !== tagKey) {
      state.controller = controller;
      state.unregister(previous.index);
      state.index = index;
      state.register(index);
    }
    shown.current = { index, key: tagKey };
  });

  useLayoutEffect(
    () => () => {
      state.unregister(state.index);
    },
    [state],
  );

  return <>{child}</>;
}
