import { CellInfo, field, identityModel } from "@zq/zq_model";
import "./search_response.gen.ts";

/** One page of search results: course and teacher cells and where the next page starts. */
export class SearchResponse extends identityModel("SearchResponse", {
  data: field.modelList("data", () => CellInfo),
  hasMore: field.bool("has_more"),
  offset: field.int("offset"),
  searchId: field.text("search_id"),
  requestId: field.text("request_id"),
}) {}

/** One suggested keyword. */
export class SuggestCell extends identityModel("SuggestCell", {
  sugWord: field.text("sug_word"),
  groupId: field.text("group_id"),
  sugType: field.int("sug_type"),
}) {}

export class SearchSuggestResponse extends identityModel("SearchSuggestResponse", {
  sugWords: field.modelList("sug_words", () => SuggestCell),
  requestId: field.text("request_id"),
}) {}
