// Written by `npm run gen:models` from the field tables of homework_info.ts; run it again after changing one.
import { registerGeneratedModels } from "@zq/zq_model";

registerGeneratedModels([
  {
    name: "HomeworkInfo",
    // Three positional converters in field table order: f2 reads student_schema into
    // studentSchema. The state object s is filled in place and nothing is returned.
    fill: (f0, f1, f2) => (s, o) => {
      s.title = f0(o.title);
      s.text = f1(o.text);
      s.studentSchema = f2(o.student_schema);
    },
    // Writes the same three fields back under their JSON names, again by position.
    dump: (f0, f1, f2) => (s) => ({
      title: f0(s.title),
      text: f1(s.text),
      student_schema: f2(s.studentSchema),
    }),
  },
  {
    name: "ExcellentHomeworkInfo",
    // f0 to f3 take the four URI lists, f4 and f5 the texts, f6 to f8 the ids. That grouping
    // mirrors the field table, so a new field shifts each converter after it.
    fill: (f0, f1, f2, f3, f4, f5, f6, f7, f8) => (s, o) => {
      s.videoUris = f0(o.video_uris);
      s.imgUris = f1(o.img_uris);
      s.audioUris = f2(o.audio_uris);
      s.correctImageUris = f3(o.correct_image_uris);
      s.answerText = f4(o.answer_text);
      s.remark = f5(o.remark);
      s.studentPaperId = f6(o.student_paper_id);
      s.itemId = f7(o.item_id);
      s.studentUid = f8(o.student_uid);
    },
    // Uses the same positions as fill.
    dump: (f0, f1, f2, f3, f4, f5, f6, f7, f8) => (s) => ({
      video_uris: f0(s.videoUris),
      img_uris: f1(s.imgUris),
      audio_uris: f2(s.audioUris),
      correct_image_uris: f3(s.correctImageUris),
      answer_text: f4(s.answerText),
      remark: f5(s.remark),
      student_paper_id: f6(s.studentPaperId),
      item_id: f7(s.itemId),
      student_uid: f8(s.studentUid),
    }),
  },
]);
