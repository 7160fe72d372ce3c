/*
 * Pins down what counts as the same value for users, ratings, courses, lessons and media. Most
 * cases read two records from equal or slightly changed JSON and compare them with equals, which
 * skips some fields, ids of courses and lessons among them. Others follow a record through toJson
 * and back, or check which parts copyWith shares and which it drops. The fixtures are plain
 * objects that cases extend by spreading, so no case alters another's input.
 */
import { describe, expect, test } from "vitest";
import {
  Course,
  CourseService,
  GradeInfo,
  ImageModel,
  type JsonObject,
  Lesson,
  LessonStudentPaper,
  LessonUnit,
  parseJsonText,
  Rating,
  RatingInfo,
  ScoreLevel,
  Subject,
  stringifyJson,
  TaskTip,
  TeacherExtra,
  User,
  VideoInfo,
} from "../src/index.ts";

/**
 * Has no url_list on purpose of comparison: URL entries compare by instance, so adding one makes
 * separately read images unequal.
 */
const image = { width: 100, height: 100, uri: "tos/a", is_gif: false };
/**
 * The uid is a bigint literal because it lies beyond 2^53, where a plain number would lose its
 * last digits.
 */
const teacher: JsonObject = {
  uid: 7301000000000000101n,
  uid_str: "7301000000000000101",
  name: "林知远",
  im_user_role: 2,
  level: 3,
  teacher: {
    tags: [{ label: "金牌讲师" }],
    real_avatar: image,
    teacher_statistics: { fans_count: 3 },
    opus: [{}, {}],
  },
};

describe("users", () => {
  test("read from the same object are equal and hash alike; a different level is not", () => {
    const a = User.fromJson(teacher);
    expect(a.equals(User.fromJson(teacher))).toBe(true);
    // Equal records must share a hash, or a hash-based lookup would miss them.
    expect(a.hashCode).toBe(User.fromJson(teacher).hashCode);
    expect(a.equals(User.fromJson({ ...teacher, level: 4 }))).toBe(false);
  });

  test("a photo with URL entries makes separately read teachers unequal", () => {
    const withUrl = { ...teacher, teacher: { real_avatar: { ...image, url_list: [{ url: "https://a" }] } } };
    // Both reads use the same input, yet each creates its own URL entry, and that difference
    // reaches up through the photo and the teacher part to the user.
    expect(User.fromJson(withUrl).equals(User.fromJson(withUrl))).toBe(false);
  });

  test("teacher parts differing only in selection or works are equal", () => {
    const base = { tags: [{ label: "x" }], has_selected: false, opus: [] };
    // Neither has_selected nor opus is compared, so a changed selection cannot be detected through
    // equals.
    expect(
      TeacherExtra.fromJson(base).equals(TeacherExtra.fromJson({ ...base, has_selected: true, opus: [{}] })),
    ).toBe(true);
  });

  test("works carry no data and are written back empty", () => {
    // Just the number of works survives: two come in and two empty objects go out.
    expect(User.fromJson(teacher).toJson().teacher).toMatchObject({ opus: [{}, {}] });
  });

  test("anonymous users", () => {
    expect(User.anonymous().equals(User.anonymous())).toBe(true);
    // A uid of 0 alone does not make an anonymous user, since this one lacks the name and the
    // other defaults.
    expect(User.anonymous().equals(User.fromJson({ uid: 0 }))).toBe(false);
    expect(User.anonymous()).toMatchObject({
      uid: 0n,
      uidStr: "0",
      name: "匿名用户",
      status: 3,
      avatar: "",
      level: 0,
    });
  });

  test("a student written as JSON text and read back is equal", () => {
    const student = User.fromJson({ uid: 42, name: "乐乐", student: { grade: 3 } });
    // Fields the student lacks are written as null, so null has to read back just like an absent
    // key for the two to be equal.
    expect(User.fromJson(parseJsonText(stringifyJson(student.toJson())) as JsonObject).equals(student)).toBe(
      true,
    );
  });

  // The uid prints without the "n" of a bigint literal, and an absent name prints as null.
  test.each([
    [{ uid: 42 }, "User{userId: 42, userName: null}"],
    [{ uid: 7301000000000000101n, name: "林知远" }, "User{userId: 7301000000000000101, userName: 林知远}"],
  ])("text form of %s", (object, text) => {
    expect(String(User.fromJson(object))).toBe(text);
  });
});

describe("ratings", () => {
  const rating: JsonObject = {
    rating_id: 1,
    goods: { goods_id: 2, title: "课" },
    student: { uid: 3, name: "乐乐" },
    images: [image],
    video: { uri: "v", duration: 12 },
    append_rating: [{ create_time: 1, text: "追评", photos: ["https://p"] }],
  };

  test("read from the same JSON are equal, down to their follow-ups", () => {
    const a = Rating.fromJson(rating);
    const b = Rating.fromJson(rating);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // Follow-ups are mutable and belong to the rating that read them, so this changes b and leaves
    // a alone. It has to come after the checks for equality and equal hashes.
    b.appendRating![0]!.text = "改了";
    expect(a.equals(b)).toBe(false);
  });

  test("the written rating is plain JSON data", () => {
    const written = Rating.fromJson(rating).toJson();
    // toEqual does not compare classes, so the prototype check is what shows that the goods were
    // converted and not left as a model instance.
    expect(Object.getPrototypeOf(written.goods)).toBe(Object.prototype);
    expect(written.images).toEqual([{ ...image, url_list: null, download_list: null }]);
    expect(JSON.parse(stringifyJson(written)).video.duration).toBe(12);
  });

  test("a rating summary ignores the good ratio and reads 1 as 1.0", () => {
    const summary = RatingInfo.fromJson({ total: 2, good_ratio: 1 });
    // Ratios of 1 and 0.5 still compare equal, because good_ratio is left out of the comparison
    // although it is written.
    expect(summary.equals(RatingInfo.fromJson({ total: 2, good_ratio: 0.5 }))).toBe(true);
    expect(stringifyJson(summary.toJson())).toBe(
      '{"total":2,"rating_list":null,"list_type":null,"good_ratio":1.0}',
    );
  });

  // Level 0 gets the same text as 99.
  test.each([
    [1, "差评"],
    [2, "中评"],
    [3, "好评"],
    [97, "有图"],
    [98, "追评"],
    [99, "全部"],
    [0, "全部"],
  ])("score level %s is %s", (level, text) => {
    expect(ScoreLevel.levelToStr(level)).toBe(text);
  });
});

describe("courses and lessons", () => {
  const course: JsonObject = {
    course_id: 1,
    title: "数学",
    grade_list: [3],
    student_paper_info: { total_count: 3 },
  };

  // Courses 1 and 2 are equal here because the id is not compared, while title and grade_list are.
  // Removing duplicates with equals could therefore merge different courses.
  test.each<[string, JsonObject, boolean]>([
    ["a different id", { course_id: 2 }, true],
    ["a different second title", { course_title: "另一个" }, true],
    ["different expiry flags", { has_expire: true }, true],
    ["different homework counts", { student_paper_info: { total_count: 9 } }, true],
    ["a different title", { title: "语文" }, false],
    ["different grades", { grade_list: [4] }, false],
  ])("courses differing in %s are equal: %s", (_name, change, equal) => {
    // The change is spread last, so it overrides the base; a nested object such as
    // student_paper_info is replaced whole, not merged.
    expect(Course.fromJson(course).equals(Course.fromJson({ ...course, ...change }))).toBe(equal);
  });

  test("the study expiry is a text, written back unchanged", () => {
    expect(Course.fromJson({ study_expire_time: "2025.12.31" }).toJson().study_expire_time).toBe(
      "2025.12.31",
    );
    expect(() => Course.fromJson({ study_expire_time: 20251231 })).toThrow(TypeError);
  });

  test("a misspelt next-lesson key is not read", () => {
    const progress = Course.fromJson({
      learning_progress: { coming_live_lesson_id_str: "9" },
    }).learningProgress;
    // The field spells "comming" with a double m. The key given here has one m, so it is passed
    // over without an error.
    expect(progress?.commingLiveLessonIdStr).toBeUndefined();
  });

  test("lessons without a first trial lesson", () => {
    const read = Course.fromJson({ lessons: [{ lesson_id: 1 }, { lesson_id: 2 }, { lesson_id: 3 }] });
    // The first trial lesson is not worked out from the three lessons; without its own key it
    // stays null.
    expect([read.lessons?.length, read.toJson().first_trial_lesson]).toEqual([3, null]);
  });

  test("course services compare by type, never with another model", () => {
    const service = CourseService.fromJson({ course_service_type: 1 });
    expect(service.equals(CourseService.fromJson({ course_service_type: 1 }))).toBe(true);
    expect(service.hashCode).toBe(CourseService.fromJson({ course_service_type: 1 }).hashCode);
    // The tip also carries a type of 1, so the class has to take part in the comparison.
    expect(service.equals(TaskTip.fromJson({ type: 1 }))).toBe(false);
  });

  const lesson: JsonObject = {
    lesson_id: 1,
    title: "第1讲",
    course_type: 3,
    class_title: "A班",
    room_status: 1,
  };

  // As with courses, the lesson id is not compared, but the room status is: going from 1 to 2
  // makes the lessons unequal.
  test.each<[string, JsonObject, boolean]>([
    ["id", { lesson_id: 2 }, true],
    ["course type", { course_type: 4 }, true],
    ["further papers", { student_paper_list: [{ schema: "x" }] }, true],
    ["room status", { room_status: 2 }, false],
  ])("lessons differing in %s are equal: %s", (_name, change, equal) => {
    expect(Lesson.fromJson(lesson).equals(Lesson.fromJson({ ...lesson, ...change }))).toBe(equal);
  });

  test("copyWith replaces what is given and shares the rest", () => {
    const original = Lesson.fromJson({ ...lesson, homework: { schema: "hw" }, cover: [image] });
    const copy = original.copyWith({ roomStatus: 3 });
    expect(copy.roomStatus).toBe(3);
    expect(copy.equals(original.copyWith({ roomStatus: 3 }))).toBe(true);
    expect(copy.equals(original)).toBe(false);
    expect([copy.courseType, copy.classTitle, copy.homework, copy.cover]).toEqual([
      3,
      "A班",
      original.homework,
      original.cover,
    ]);
    // The copy is shallow: both lessons hold the same cover array, so changing it in place would
    // show in both.
    expect(copy.cover).toBe(original.cover);
    expect(original.copyWith().equals(original)).toBe(true);
  });

  test("labels keep null entries and refuse numbers", () => {
    // A null entry becomes undefined but keeps its position, so the list still has two entries.
    expect(Lesson.fromJson({ labels: ["直播", null] }).labels).toEqual(["直播", undefined]);
    expect(() => Lesson.fromJson({ labels: ["直播", 1] })).toThrow(TypeError);
  });

  test("a reset paper keeps its status, link, id text and version info, and drops title and time", () => {
    const paper = LessonStudentPaper.fromJson({
      student_paper_status: 2,
      schema: "zqedu://homework",
      student_paper_id: 5,
      student_paper_id_str: "5",
      paper_version_info: { android_version: "6.8.0" },
      paper_title: "课前预习",
      paper_create_time: 1,
    });
    // Takes just the new id. Unlike a lesson's copyWith, this one does not carry everything over:
    // title and creation time come back undefined, so a caller that needs them must take them from
    // the old paper.
    const reset = paper.copyWith(-1n);
    expect(reset).toMatchObject({ studentPaperId: -1n, studentPaperStatus: 2, schema: "zqedu://homework" });
    expect(reset.paperVersionInfo).toBe(paper.paperVersionInfo);
    expect([reset.paperTitle, reset.paperCreateTime]).toEqual([undefined, undefined]);
  });

  test("outline units ignore their child count", () => {
    expect(
      LessonUnit.fromJson({ unit_id: 1, children_count: 0 }).equals(
        LessonUnit.fromJson({ unit_id: 1, children_count: 4 }),
      ),
    ).toBe(true);
  });
});

describe("images, videos and grades", () => {
  // An empty URL list does no harm to equality; a single entry is enough to break it.
  test.each([
    ["no URL list", {}, true],
    ["an empty URL list", { url_list: [] }, true],
    ["URL entries, which compare by instance", { url_list: [{ url: "https://a" }] }, false],
  ])("two images read separately with %s are equal: %s", (_name, urls, equal) => {
    const object = { ...image, ...urls };
    expect(ImageModel.fromJson(object).equals(ImageModel.fromJson(object))).toBe(equal);
    // The same object serves both classes.
    expect(VideoInfo.fromJson(object).equals(VideoInfo.fromJson(object))).toBe(equal);
  });

  test("the blurred cover takes part in a video's value", () => {
    // The covers differ just in width, 100 against 1, so the nested image is compared by value.
    expect(
      VideoInfo.fromJson({ cover_image_blur: image }).equals(
        VideoInfo.fromJson({ cover_image_blur: { ...image, width: 1 } }),
      ),
    ).toBe(false);
  });

  test("a duration of 75 stays a real; 75.5 stays 75.5", () => {
    // The comma in the expected text makes sure the number ends after "75.0".
    expect(stringifyJson(VideoInfo.fromJson({ duration: 75 }).toJson())).toContain('"duration":75.0,');
    expect(VideoInfo.fromJson({ duration: 75.5 }).duration).toBe(75.5);
  });

  test("a grade equals a grade with the same name and id, never a subject", () => {
    const grade = GradeInfo.fromJson({ name: "三年级", id: 3 });
    expect(grade.equals(GradeInfo.fromJson({ name: "三年级", id: 3 }))).toBe(true);
    // The name and the number 3 match, but a subject is another class.
    expect(grade.equals(Subject.fromJson({ name: "三年级", subject_type: 3 }))).toBe(false);
  });
});
