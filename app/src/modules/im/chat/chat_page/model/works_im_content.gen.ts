// Written by `npm run gen:models` from the field tables of works_im_content.ts; run it again after changing one.
import { registerGeneratedModels } from "@zq/zq_model";

registerGeneratedModels([
  {
    name: "WorksIMContent",
    fill: (f0, f1) => (s, o) => {
      s.worksId = f0(o.works_id);
      s.courseId = f1(o.course_id);
    },
    dump: (f0, f1) => (s) => ({
      works_id: f0(s.worksId),
      course_id: f1(s.courseId),
    }),
  },
  {
    name: "WorksCommentIMContent",
    fill: (f0, f1, f2) => (s, o) => {
      s.worksCommentId = f0(o.works_comment_id);
      s.worksId = f1(o.works_id);
      s.courseId = f2(o.course_id);
    },
    dump: (f0, f1, f2) => (s) => ({
      works_comment_id: f0(s.worksCommentId),
      works_id: f1(s.worksId),
      course_id: f2(s.courseId),
    }),
  },
]);
