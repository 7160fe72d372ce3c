// Written by `npm run gen:models` from the field tables of search_response.ts; run it again after changing one.
import { registerGeneratedModels } from "@zq/zq_model";

// Runs as a side effect of the import in search_response.ts, and so before the model classes there
// are defined. The names must match those given to identityModel.
registerGeneratedModels([
  {
    name: "SearchResponse",
    // The converters are positional and follow the field table: f0 handles data, f1 has_more, f2
    // offset. A reordered table without regeneration would pair fields with the wrong converter.
    fill: (f0, f1, f2, f3, f4) => (s, o) => {
      s.data = f0(o.data);
      s.hasMore = f1(o.has_more);
      s.offset = f2(o.offset);
      s.searchId = f3(o.search_id);
      s.requestId = f4(o.request_id);
    },
    // The reverse of fill, back to the server's key names.
    dump: (f0, f1, f2, f3, f4) => (s) => ({
      data: f0(s.data),
      has_more: f1(s.hasMore),
      offset: f2(s.offset),
      search_id: f3(s.searchId),
      request_id: f4(s.requestId),
    }),
  },
  {
    name: "SuggestCell",
    fill: (f0, f1, f2) => (s, o) => {
      s.sugWord = f0(o.sug_word);
      s.groupId = f1(o.group_id);
      s.sugType = f2(o.sug_type);
    },
    dump: (f0, f1, f2) => (s) => ({
      sug_word: f0(s.sugWord),
      group_id: f1(s.groupId),
      sug_type: f2(s.sugType),
    }),
  },
  {
    name: "SearchSuggestResponse",
    fill: (f0, f1) => (s, o) => {
      s.sugWords = f0(o.sug_words);
      s.requestId = f1(o.request_id);
    },
    dump: (f0, f1) => (s) => ({
      sug_words: f0(s.sugWords),
      request_id: f1(s.requestId),
    }),
  },
]);
