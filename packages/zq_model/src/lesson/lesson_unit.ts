import { id, int, text } from "../kit/field.ts";
import { valueModel } from "../kit/model.ts";
import "./lesson_unit.gen.ts";

/** One unit of a course outline. */
export class LessonUnit extends valueModel(
  "LessonUnit",
  {
    unitId: id("unit_id"),
    parentUnitId: id("parent_unit_id"),
    title: text("title"),
    level: int("level"),
    childrenCount: int("children_count"),
  },
  { props: ["unitId", "parentUnitId", "title", "level"] },
) {}
