// Written by `npm run gen:models` from the field tables of works_responses.ts; run it again after changing one.
import { registerGeneratedModels } from "@zq/zq_model";

registerGeneratedModels([
  {
    name: "GetWorksResponse",
    fill: (f0) => (s, o) => {
      s.works = f0(o.works);
    },
    dump: (f0) => (s) => ({
      works: f0(s.works),
    }),
  },
  {
    name: "GetWorksCommentResponse",
    fill: (f0) => (s, o) => {
      s.comment = f0(o.comment);
    },
    dump: (f0) => (s) => ({
      comment: f0(s.comment),
    }),
  },
  {
    name: "CreateWorksByIMMessageResponse",
    fill: (f0) => (s, o) => {
      s.worksId = f0(o.works_id);
    },
    dump: (f0) => (s) => ({
      works_id: f0(s.worksId),
    }),
  },
]);
