// Written by `npm run gen:models` from the field tables of my_homework_model.ts; run it again after changing one.
import { registerGeneratedModels } from "../kit/generated.ts";

// Each entry is matched to its table separately: when one no longer fits, generatedModel returns
// undefined for that model alone, which then runs the loop in fill.ts with the same results.
registerGeneratedModels([
  {
    name: "ZQQuestion",
    // When a field's read throws, the fields before it are already set on `s`. The wrapper in
    // readerAndWriter then reads the object again with the loop, into a scratch object, to learn
    // which key failed.
    fill: (f0, f1, f2, f3, f4) => (s, o) => {
      s.itemId = f0(o.item_id);
      s.snapshotId = f1(o.snapshot_id);
      s.number = f2(o.number);
      s.score = f3(o.score);
      s.questionAnswerType = f4(o.question_answer_type);
    },
    dump: (f0, f1, f2, f3, f4) => (s) => ({
      item_id: f0(s.itemId),
      snapshot_id: f1(s.snapshotId),
      number: f2(s.number),
      score: f3(s.score),
      question_answer_type: f4(s.questionAnswerType),
    }),
  },
  {
    name: "ZQSection",
    // f2 reads the questions through readList, which keeps a null element as undefined at its
    // index. A wrongly typed score in the third question gives an error path with
    // questions.2.score in it.
    fill: (f0, f1, f2) => (s, o) => {
      s.sectionName = f0(o.section_name);
      s.sectionComment = f1(o.section_comment);
      s.questions = f2(o.questions);
    },
    // Undefined entries of `questions` go back to null, so the list keeps its length and
    // positions.
    dump: (f0, f1, f2) => (s) => ({
      section_name: f0(s.sectionName),
      section_comment: f1(s.sectionComment),
      questions: f2(s.questions),
    }),
  },
  {
    name: "ZQRelation",
    fill: (f0, f1, f2, f3, f4) => (s, o) => {
      s.relatedId = f0(o.related_id);
      s.relatedIdStr = f1(o.related_id_str);
      s.lessonInfo = f2(o.lesson_info);
      s.courseInfo = f3(o.course_info);
      s.relationType = f4(o.relation_type);
    },
    dump: (f0, f1, f2, f3, f4) => (s) => ({
      related_id: f0(s.relatedId),
      related_id_str: f1(s.relatedIdStr),
      lesson_info: f2(s.lessonInfo),
      course_info: f3(s.courseInfo),
      relation_type: f4(s.relationType),
    }),
  },
  {
    name: "ZQPaper",
    // The spelling `realtion` has to match the table in both property and key. The check in
    // `marked` compares names exactly, so respelling it here alone would make this entry unused.
    fill: (f0, f1, f2, f3, f4, f5, f6, f7, f8, f9, f10) => (s, o) => {
      s.paperId = f0(o.paper_id);
      s.paperIdStr = f1(o.paper_id_str);
      s.title = f2(o.title);
      s.startTime = f3(o.start_time);
      s.status = f4(o.status);
      s.userStatus = f5(o.user_status);
      s.endTime = f6(o.end_time);
      s.sectionList = f7(o.section_list);
      s.realtion = f8(o.realtion);
      s.questionCount = f9(o.question_count);
      s.paperVersionInfo = f10(o.paper_version_info);
    },
    // Key order counts as well as content: `marked` compares the keys of the returned object with
    // the table place by place.
    dump: (f0, f1, f2, f3, f4, f5, f6, f7, f8, f9, f10) => (s) => ({
      paper_id: f0(s.paperId),
      paper_id_str: f1(s.paperIdStr),
      title: f2(s.title),
      start_time: f3(s.startTime),
      status: f4(s.status),
      user_status: f5(s.userStatus),
      end_time: f6(s.endTime),
      section_list: f7(s.sectionList),
      realtion: f8(s.realtion),
      question_count: f9(s.questionCount),
      paper_version_info: f10(s.paperVersionInfo),
    }),
  },
  {
    name: "ZQStudentPaper",
    // The ids beside `paper` are read independently of those inside it, and nothing here makes
    // them agree.
    fill: (f0, f1, f2, f3, f4, f5, f6, f7) => (s, o) => {
      s.studentPaperId = f0(o.student_paper_id);
      s.studentPaperIdStr = f1(o.student_paper_id_str);
      s.paperId = f2(o.paper_id);
      s.paperIdStr = f3(o.paper_id_str);
      s.paper = f4(o.paper);
      s.studentPaperStatus = f5(o.student_paper_status);
      s.score = f6(o.score);
      s.accuracy = f7(o.accuracy);
    },
    // f4 calls toJson on the nested paper, so its sections and questions are written along with
    // it.
    dump: (f0, f1, f2, f3, f4, f5, f6, f7) => (s) => ({
      student_paper_id: f0(s.studentPaperId),
      student_paper_id_str: f1(s.studentPaperIdStr),
      paper_id: f2(s.paperId),
      paper_id_str: f3(s.paperIdStr),
      paper: f4(s.paper),
      student_paper_status: f5(s.studentPaperStatus),
      score: f6(s.score),
      accuracy: f7(s.accuracy),
    }),
  },
]);
