// Written by `npm run gen:models` from the field tables of get_paper_response.ts; run it again after changing one.
import { registerGeneratedModels } from "@zq/zq_model";

registerGeneratedModels([
  {
    name: "GetPaperResponse",
    fill: (f0) => (s, o) => {
      s.studentPaper = f0(o.student_paper);
    },
    dump: (f0) => (s) => ({
      student_paper: f0(s.studentPaper),
    }),
  },
]);
