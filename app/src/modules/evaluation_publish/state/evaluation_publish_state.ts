/*
 * Turns an untyped page map into a fixed record of the course, the goods, the entry source and the
 * log extras. Parsing is left to the page config, and a state type for the store library is
 * exported beside the record.
 */
import { stateType } from "@zq/tamber_redux";
import { ratingPublishLog as log } from "../event/rating_publish_log.ts";
import { ZQRatingPublishPageConfig } from "../zq_rating_publish_page_config.ts";

type LogExtra = Readonly<Record<string, unknown>>;

export class EvaluationPublishState {
  constructor(
    readonly courseId: bigint | undefined,
    readonly goodsId: bigint | undefined,
    readonly courseTitle: string | undefined,
    readonly enterFrom: string | undefined,
    readonly logExtra: LogExtra | undefined,
  ) {}

  /** From the page map; a map that cannot be read gives a state with nothing in it. */
  static initialState(map: unknown): EvaluationPublishState {
    // The try covers the parse as well as the field reads, so a bad map is logged instead of
    // thrown at the caller. Readers must handle every field being undefined.
    try {
      const config = ZQRatingPublishPageConfig.fromJson(map);
      return new EvaluationPublishState(
        config.courseId,
        config.goodsId,
        config.courseTitle,
        config.enterFrom,
        config.logExtra,
      );
    } catch (error) {
      log.error(`rating page map unreadable: ${String(error)}`);
      return new EvaluationPublishState(undefined, undefined, undefined, undefined, undefined);
    }
  }
}

export const evaluationPublishStateType = stateType<EvaluationPublishState>("EvaluationPublishState");
