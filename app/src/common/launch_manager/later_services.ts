// Start-up and account steps that belong to features built later. Each slot holds a no-op until
// its feature's issue assigns the real one; README.md lists them so that none is forgotten.

interface ImAccountFollower {
  /** Logs the messaging engine in for the user that the host reported at start. */
  login(userId: bigint | undefined): void;
  listenAccountState(): void;
  listenConversationListState(): void;
  initConversationAvatarCache(): void;
}

interface TradeConfig {
  fetchTradeConfig(forceRequest: boolean): void;
  resetMoneyUnit(): void;
}

interface StartUpHooks {
  initScreenCast(): void;
  initSearchHistory(): void;
  initCouponDialog(): void;
  execHomeLaunchTasks(): void;
  initHomeworkChannel(): void;
  initLessonChannel(): void;
  initQuarest(): void;
}

interface ChannelTargets {
  removeAllCourseSpeeds(): void;
  storeLastFeedbackID(id: number): void;
  popUpAtLeaveClassroom(lessonId: number): void;
}

interface PageOpeners {
  /** Asks the host to open the course sales page. */
  jumpToGoodsDetailPage(
    cellId: bigint | undefined,
    cellType: number,
    version: number | undefined,
    logExtra: Readonly<Record<string, unknown>>,
  ): void;
  /** The teacher's profile page, built for a page route. */
  teacherDetailPage(
    enterFrom: string,
    logExtra: Readonly<Record<string, unknown>>,
    teacher: unknown,
    jumpToCellByIndex: number | undefined,
  ): unknown;
}

const noop = (): void => {};

export const laterServices: {
  im: ImAccountFollower;
  tradeConfig: TradeConfig;
  startUp: StartUpHooks;
  channelTargets: ChannelTargets;
  pages: PageOpeners;
} = {
  im: {
    login: noop,
    listenAccountState: noop,
    listenConversationListState: noop,
    initConversationAvatarCache: noop,
  },
  tradeConfig: { fetchTradeConfig: noop, resetMoneyUnit: noop },
  startUp: {
    initScreenCast: noop,
    initSearchHistory: noop,
    initCouponDialog: noop,
    execHomeLaunchTasks: noop,
    initHomeworkChannel: noop,
    initLessonChannel: noop,
    initQuarest: noop,
  },
  channelTargets: { removeAllCourseSpeeds: noop, storeLastFeedbackID: noop, popUpAtLeaveClassroom: noop },
  pages: { jumpToGoodsDetailPage: noop, teacherDetailPage: () => undefined },
};
