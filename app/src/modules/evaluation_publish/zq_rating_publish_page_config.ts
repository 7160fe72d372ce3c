/** The rating page's parameters, written in this key order. */
export interface ZQRatingPublishPageConfig {
  readonly course_id: bigint;
  readonly goods_id: bigint | undefined;
  readonly course_title: string;
  readonly enter_from?: string | undefined;
  readonly log_extra: Readonly<Record<string, unknown>>;
}
