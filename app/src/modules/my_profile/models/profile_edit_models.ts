import { field, identityModel, type JsonObject, User } from "@zq/zq_model";
import "./profile_edit_models.gen.ts";

/** The reply of the student's own profile: the record under "user". */
export class ZQMyProfileStudentResponse extends identityModel("ZQMyProfileStudentResponse", {
  user: field.model("user", () => User),
}) {}

/** What a node's children are read as; the tree names its own type, which a base class cannot. */
interface CategoryNode {
  readonly categoryId?: bigint;
  readonly categoryName?: string;
  readonly level?: number;
  readonly children?: (CategoryNode | undefined)[];
  toJson(): JsonObject;
}

let categoryType: abstract new (...args: never[]) => CategoryNode;

/** One node of the interest-category tree; a student's interest ids name second-level nodes. */
export class Category extends identityModel("Category", {
  categoryId: field.id("category_id"),
  categoryName: field.text("category_name"),
  level: field.int("level"),
  children: field.modelList("children", () => categoryType),
}) {}
categoryType = Category;

/** The category tree's top level. */
export class CategoryResponse extends identityModel("CategoryResponse", {
  dataList: field.modelList("data_list", () => Category),
}) {}
