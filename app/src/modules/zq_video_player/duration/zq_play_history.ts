/** One watched stretch: media positions and wall-clock times, all in milliseconds. */
export class ZQPlayHistoryRequest {
  constructor(
    readonly vid: string | undefined,
    readonly playStartMilliSecond: number,
    readonly playEndMilliSecond: number,
    readonly playStartTimeStamp: number,
    readonly playEndTimeStamp: number,
  ) {}

  toString(): string {
    return "ZQVideoPlayerHistoryRequest";
  }
}

/** Receives the watched stretches; the page that shows the lesson supplies it. */
export abstract class ZQPlayHistoryService {
  abstract reportVideoHistory(request: ZQPlayHistoryRequest): void;
}
