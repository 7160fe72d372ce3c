import { ImpressionWidget } from "@zq/zq_impression";
import { Fragment, type ReactNode, useLayoutEffect } from "react";
import type { SpotModule } from "./course_intro_rules.ts";

const CARD_HEIGHT = 64;
const SCROLL_CARD_WIDTH = 104;

/** `shown(i)` hears card i being on screen; the strip's owner decides whether to log it. */
export interface HighlightStripProps {
  readonly cards: readonly SpotModule[];
  /** Keys the scrolling cards' exposure trackers, so a new SKU's cards are new cells. */
  readonly skuKey: string;
  readonly shown: (index: number) => void;
}

function Card({ card, width }: { readonly card: SpotModule; readonly width?: number }): ReactNode {
  return (
    <div
      data-testid="highlight-card"
      style={{
        width,
        flex: width === undefined ? 1 : undefined,
        flexShrink: 0,
        height: CARD_HEIGHT,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <span style={{ fontSize: 14, color: "#222222", fontWeight: 500 }}>{card.value}</span>
      <span style={{ height: 4 }} />
      <span style={{ fontSize: 12, color: "#888888" }}>{card.caption}</span>
    </div>
  );
}

function Separator(): ReactNode {
  return <div style={{ width: 0.5, height: 24, background: "#DDDDDD", flexShrink: 0 }} />;
}

/** Two or three cards share the row; each is offered for logging after every build. */
function FixedRow({ cards, shown }: Omit<HighlightStripProps, "skuKey">): ReactNode {
  useLayoutEffect(() => {
    for (let index = 0; index < cards.length; index++) shown(index);
  });
  return (
    <div data-testid="highlight-strip" style={{ height: CARD_HEIGHT, display: "flex", alignItems: "center" }}>
      {cards.map((card, index) => (
        <Fragment key={card.caption}>
          {index > 0 && <Separator />}
          <Card card={card} />
        </Fragment>
      ))}
    </div>
  );
}

/** Four cards or more scroll; a card is offered for logging when its tracker sees it. */
function ScrollingRow({ cards, skuKey, shown }: HighlightStripProps): ReactNode {
  return (
    <div
      data-testid="highlight-strip"
      data-scrolls="true"
      style={{ height: CARD_HEIGHT, display: "flex", alignItems: "center", overflowX: "auto" }}
    >
      {cards.map((card, index) => {
        const key = `${card.caption}${skuKey}`;
        return (
          <Fragment key={card.caption}>
            {index > 0 && <Separator />}
            <ImpressionWidget key={key} valueKey={key} onShow={() => shown(index)}>
              <Card card={card} width={SCROLL_CARD_WIDTH} />
            </ImpressionWidget>
          </Fragment>
        );
      })}
    </div>
  );
}

/** The highlight cards: nothing for one card or fewer. */
export function CourseIntroHighlightStrip(props: HighlightStripProps): ReactNode {
  if (props.cards.length <= 1) return null;
  return props.cards.length <= 3 ? (
    <FixedRow cards={props.cards} shown={props.shown} />
  ) : (
    <ScrollingRow {...props} />
  );
}
