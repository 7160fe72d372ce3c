import {
  AnimationController,
  Cubic,
  debugPrint,
  type FrameScheduler,
  ObservableStore,
  useFollowTickerMode,
  useStore,
} from "@zq/platform";
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";

const UNFOLD_MS = 200;
const EASE_IN = new Cubic(0.42, 0, 1, 1);

export const CardStatus = Object.freeze({
  FOLDED: "FOLDED",
  EXPANDING: "EXPANDING",
  EXPANDED: "EXPANDED",
  FOLDING: "FOLDING",
} as const);

export type CardStatus = (typeof CardStatus)[keyof typeof CardStatus];

export function describeCardStatus(status: CardStatus): string {
  return `CardStatus.${status}`;
}

/** The tappable area under the body: one view while folded or folding, another while unfolding or unfolded. */
export class LeadingController {
  constructor(
    readonly foldedLeading: ReactNode,
    readonly expandedLeading?: ReactNode,
  ) {}

  buildLeading(status: CardStatus): ReactNode {
    debugPrint(`ExpandableCard buildLeading status = ${describeCardStatus(status)}`);
    if (status === CardStatus.EXPANDING || status === CardStatus.EXPANDED)
      return this.expandedLeading ?? null;
    return this.foldedLeading;
  }
}

/** The card's fold state and its 200 ms unfold animation; views follow its change count. */
export class ExpandableCardState extends ObservableStore<number> {
  readonly controller: AnimationController;
  isExpanded = false;
  hideLeading = false;
  status: CardStatus = CardStatus.FOLDED;

  constructor(options: { scheduler?: FrameScheduler } = {}) {
    super(0);
    this.controller = new AnimationController({ duration: UNFOLD_MS, vsync: options.scheduler });
    this.controller.addListener(this.#changed);
  }

  /** How much of the body shows, 0 to 1. */
  get heightFactor(): number {
    return EASE_IN.transform(this.controller.value);
  }

  /** Ignored while the body moves; a card whose leading goes away once unfolded stays unfolded. */
  tap(keepLeading: boolean): void {
    if (this.controller.isAnimating) return;
    // Each run settles the card when it ends, also when it is cut short.
    if (this.isExpanded) {
      this.status = CardStatus.FOLDING;
      void this.controller.reverse().then(() => this.#settle(CardStatus.FOLDED, false));
    } else {
      if (!keepLeading) this.hideLeading = true;
      this.status = CardStatus.EXPANDING;
      void this.controller.forward().then(() => this.#settle(CardStatus.EXPANDED, true));
    }
    this.#changed();
  }

  #settle(status: CardStatus, isExpanded: boolean): void {
    this.status = status;
    this.isExpanded = isExpanded;
    this.#changed();
  }

  readonly #changed = (): void => {
    this.update(this.snapshot + 1);
  };
}

export interface ExpandableCardProps {
  readonly header: ReactNode;
  readonly body: ReactNode;
  readonly leadingController: LeadingController;
  /** False in every use: the leading area goes away once the body starts to unfold. */
  readonly keepLeading?: boolean;
}

/** A header, a body that unfolds below it, and a leading area under the body that folds and unfolds it. */
export function ExpandableCard({
  header,
  body,
  leadingController,
  keepLeading = false,
}: ExpandableCardProps) {
  const made = useRef<ExpandableCardState>(null);
  made.current ??= new ExpandableCardState();
  const card = made.current;
  useFollowTickerMode(card.controller);
  useStore(card);
  const bodyRef = useRef<HTMLDivElement>(null);
  const [bodyHeight, setBodyHeight] = useState(0);
  useLayoutEffect(() => {
    const element = bodyRef.current;
    if (!element) return;
    setBodyHeight(element.offsetHeight);
    if (typeof ResizeObserver !== "function") return;
    const observer = new ResizeObserver(() => setBodyHeight(element.offsetHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  // Stops a running fold with the view; the card is not drawn again.
  useLayoutEffect(() => () => card.controller.stop(), [card]);
  const visible = bodyHeight * card.heightFactor;
  return (
    <div style={{ display: "flex", flexDirection: "column" }}>
      {header}
      <div data-testid="expandable-card-body" style={{ height: visible, overflow: "hidden" }}>
        {/* Centred, as the body grows from its middle outwards. */}
        <div ref={bodyRef} style={{ transform: `translateY(${-(bodyHeight - visible) / 2}px)` }}>
          {body}
        </div>
      </div>
      {!card.hideLeading && (
        <button
          type="button"
          data-testid="expandable-card-leading"
          onClick={() => card.tap(keepLeading)}
          style={{
            display: "block",
            width: "100%",
            margin: 0,
            padding: 0,
            border: 0,
            background: "none",
            font: "inherit",
            color: "inherit",
            textAlign: "inherit",
            cursor: "pointer",
          }}
        >
          {leadingController.buildLeading(card.status)}
        </button>
      )}
    </div>
  );
}
