/** The parameters of a rating post; never dispatched, it only carries them. */
export class CreateRatingAction {
  constructor(
    readonly courseId: bigint | undefined,
    readonly score: number,
    readonly text: string,
    readonly imgUris: string,
    readonly videoId: string,
    readonly videoPos: number | undefined,
    readonly isAnonymous: boolean,
    readonly goodsId: bigint,
  ) {}

  /**
   * A missing course id or video position is written as null, so the post has the same eight keys
   * whatever the page knows; the goods id needs no such step, as its type allows no undefined.
   */
  getParams(): Record<string, unknown> {
    return {
      course_id: this.courseId ?? null,
      score: this.score,
      text: this.text,
      img_uris: this.imgUris,
      video_id: this.videoId,
      video_pos: this.videoPos ?? null,
      is_anonymous: this.isAnonymous,
      goods_id: this.goodsId,
    };
  }

  toString(): string {
    return "CreateRatingAction";
  }
}
