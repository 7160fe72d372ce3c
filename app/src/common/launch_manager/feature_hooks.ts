// Points where a feature plugs into start-up, the account and the shared channels. Each does
// nothing until its feature provides it from its own folder (a `register_feature.ts` there, loaded
// by register_features.ts), so a new feature adds files and edits no shared list.

import { chunkLoader } from "@zq/platform";
import { createElement, type ReactNode } from "react";
import type { ChannelTakeOver } from "../channels/channel_stand_in.ts";
import { lazyView } from "../uikit/lazy_view.tsx";

// Every function type extends this one, whatever its parameters.
type AnyFunction = (...args: never[]) => unknown;

export class FeatureHook<F extends AnyFunction> {
  #provided: F | undefined;

  constructor(
    readonly name: string,
    readonly fallback: F,
  ) {}

  /** Two features providing one hook is a wiring fault: it fails at once rather than picking one. */
  provide(implementation: F): void {
    if (this.#provided) throw new Error(`the feature hook "${this.name}" is provided twice`);
    this.#provided = implementation;
  }

  get call(): F {
    return this.#provided ?? this.fallback;
  }
}

const noop = (): void => {};
const noHandler: ChannelTakeOver = () => Promise.resolve(undefined);

// Its own chunk, with the page it draws: a fallback costs start-up nothing.
const DeveloperPageStandIn = lazyView(
  () => import("./developer_page_stand_in.tsx"),
  (module) => module.DeveloperPageStandIn,
  null,
);

function developerPageStandIn(): ReactNode {
  return createElement(DeveloperPageStandIn);
}

/** Where login changes come from: the account manager, handed in by start-up. */
export interface LoginChanges {
  addLoginChangeListener(listener: (isLogin: boolean) => void): void;
  removeLoginChangeListener(listener: (isLogin: boolean) => void): void;
}

/**
 * A feature's code as one lazy chunk, for its `register_feature.ts`, `load` being the bare
 * `() => import("...")`: the first use loads it, and uses made before it arrives run in their order
 * once it is here; each gives what its use gave. A load that fails is reported, gives nothing, and
 * the next use loads again.
 */
export function lazyFeature<M>(
  load: () => Promise<M>,
  onError: (error: unknown) => void,
): <R>(use: (feature: M) => R | PromiseLike<R>) => Promise<R | undefined> {
  const feature = chunkLoader(load);
  return (use) =>
    feature()
      .then(use)
      .catch((error: unknown) => {
        onError(error);
        return undefined;
      });
}

function hook<F extends AnyFunction>(name: string, fallback: F): FeatureHook<F> {
  return new FeatureHook(name, fallback);
}

export const featureHooks = Object.freeze({
  im: Object.freeze({
    /** Logs the messaging engine in for the user that the host reported at start. */
    login: hook<(userId: bigint | undefined) => void>("im.login", noop),
    /** The messaging engine follows login and logout of `account` from now on. */
    listenAccountState: hook<(account: LoginChanges) => void>("im.listenAccountState", noop),
    listenConversationListState: hook("im.listenConversationListState", noop),
    initConversationAvatarCache: hook("im.initConversationAvatarCache", noop),
  }),
  tradeConfig: Object.freeze({
    fetchTradeConfig: hook<(forceRequest: boolean) => void>("tradeConfig.fetchTradeConfig", noop),
    resetMoneyUnit: hook("tradeConfig.resetMoneyUnit", noop),
  }),
  startUp: Object.freeze({
    initScreenCast: hook("startUp.initScreenCast", noop),
    initSearchHistory: hook("startUp.initSearchHistory", noop),
    initCouponDialog: hook("startUp.initCouponDialog", noop),
    execHomeLaunchTasks: hook("startUp.execHomeLaunchTasks", noop),
    /** The feature's `init` takes its channel over; gives the handler it installed. */
    initHomeworkChannel: hook<ChannelTakeOver>("startUp.initHomeworkChannel", noHandler),
    initLessonChannel: hook<ChannelTakeOver>("startUp.initLessonChannel", noHandler),
    /** Makes the automation service, which takes its channel over from start-up's stand-in. */
    initQuarest: hook<ChannelTakeOver>("startUp.initQuarest", noHandler),
  }),
  channelTargets: Object.freeze({
    removeAllCourseSpeeds: hook("channelTargets.removeAllCourseSpeeds", noop),
    storeLastFeedbackID: hook<(id: bigint) => void>("channelTargets.storeLastFeedbackID", noop),
    popUpAtLeaveClassroom: hook<(lessonId: bigint) => void>("channelTargets.popUpAtLeaveClassroom", noop),
  }),
  pages: Object.freeze({
    /** Asks the host to open the course sales page; true once it was asked, false for a refused tap. */
    jumpToGoodsDetailPage: hook<
      (
        cellId: bigint | undefined,
        cellType: number,
        version: bigint | undefined,
        logExtra: Readonly<Record<string, unknown>>,
      ) => Promise<boolean>
    >("pages.jumpToGoodsDetailPage", () => Promise.resolve(false)),
    /** The teacher's profile page, built for a page route. */
    teacherDetailPage: hook<
      (
        enterFrom: string,
        logExtra: Readonly<Record<string, unknown>>,
        teacher: unknown,
        jumpToCellByIndex: number | undefined,
      ) => unknown
    >("pages.teacherDetailPage", () => undefined),
    /** The developer tools' page, built for a page route; a title-only page until they come. */
    developerPage: hook<() => ReactNode>("pages.developerPage", developerPageStandIn),
  }),
});
