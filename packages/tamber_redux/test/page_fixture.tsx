import type { ReactNode } from "react";
import {
  type Broadcast,
  broadcastType,
  Store,
  StoreProvider,
  stateType,
  TamberRunner,
} from "../src/index.ts";

export const PUBLISHED = broadcastType("RatingPublishFinishAction");

export class RatingPublished implements Broadcast {
  readonly broadcastType = PUBLISHED;
  toString(): string {
    return "RatingPublished";
  }
}

export interface Counts {
  readonly a: number;
  readonly b: number;
}

export const COUNTS = stateType<Counts>("Counts");
export const OTHER = stateType<number>("Other");

/** "a+" and "b+" count up; "touch" makes a new but equal-looking state; "log:..." is remembered. */
export function countsStore(log: string[] = []): Store<Counts> {
  return new Store<Counts>(
    (state, action) => {
      if (typeof action === "string" && action.startsWith("log:")) log.push(action);
      if (action === "a+") return { ...state, a: state.a + 1 };
      if (action === "b+") return { ...state, b: state.b + 1 };
      if (action === "touch") return { ...state };
      return state;
    },
    { initialState: { a: 0, b: 0 } },
  );
}

export function otherStore(): Store<number> {
  return new Store<number>((state, action) => (action === "up" ? state + 1 : state), { initialState: 0 });
}

/** The application root with the other store as its global store and a page of counts below it. */
export function appWithPage(other: Store<number>, counts: Store<Counts>, page: ReactNode): ReactNode {
  return (
    <TamberRunner
      storeProvider={
        <StoreProvider
          stateType={OTHER}
          storeBuilder={() => other}
          builder={() => (
            <StoreProvider stateType={COUNTS} storeBuilder={() => counts} builder={() => page} />
          )}
        />
      }
    />
  );
}
