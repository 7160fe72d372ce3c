import type { Category } from "../models/profile_edit_models.ts";

/** The names of the chosen second-level categories, in the tree's order rather than the ids'. */
export function interestLabelsOf(
  ids: readonly bigint[],
  categories: readonly (Category | undefined)[],
): string[] {
  const chosen = new Set(ids);
  const names: string[] = [];
  for (const top of categories) {
    for (const child of top?.children ?? []) {
      const name = child?.categoryName;
      if (child?.categoryId !== undefined && chosen.has(child.categoryId) && name) names.push(name);
    }
  }
  return names;
}
