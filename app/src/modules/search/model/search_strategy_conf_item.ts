/** A strategy item: a keyword rewritten to another keyword or to a third category, shown as a category word. */
export class SearchStrategyConfItem {
  constructor(
    readonly originKeyword: string | undefined,
    readonly targetKeyword?: string | undefined,
    readonly targetThirdCategoryId?: bigint | undefined,
  ) {}

  toJson(): Record<string, unknown> {
    return {
      origin_keyword: this.originKeyword,
      target_keyword: this.targetKeyword,
      target_third_category_id: this.targetThirdCategoryId,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SearchStrategyConfItem &&
      other.originKeyword === this.originKeyword &&
      other.targetKeyword === this.targetKeyword &&
      other.targetThirdCategoryId === this.targetThirdCategoryId
    );
  }
}
