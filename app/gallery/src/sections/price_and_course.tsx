/*
 * Shows fixed samples of the price, course title and course update widgets so their variants can
 * be compared on one gallery page. The page keeps no state: literal props go straight to the price
 * and title widgets, while the course rows come from a constant list. Each course is drawn twice
 * side by side, once as plain progress text and once as a card, so both views can be checked
 * against the same data.
 */
import { Course } from "@zq/zq_model";
import { CourseTitle } from "../../../src/common/uikit/course_title.tsx";
import { CourseUpdateProgress } from "../../../src/common/uikit/course_update_progress.tsx";
import { CourseUpdateProgressCard } from "../../../src/common/uikit/course_update_progress_card.tsx";
import { PriceStyle, ZQPriceWidget } from "../../../src/common/uikit/zq_price_widget.tsx";
import type { GallerySection } from "../gallery_section.ts";

/**
 * Baseline alignment lets prices set at 12, 14 and 22 px stand on one text line, and wrapping
 * keeps the row usable on a narrow screen. The const assertion keeps literal types such as "wrap",
 * which a style prop needs; widened to string they would fail type checking.
 */
const ROW = { display: "flex", alignItems: "baseline", gap: 16, flexWrap: "wrap", marginBottom: 12 } as const;
const NOTE = { fontSize: 12, color: "#888888" } as const;

/**
 * One course per case: type 1 is the only one with start and end times, and the two of type 2
 * differ only in lessonNum, 8 of 20 preset lessons against all 20. The rows use the array index as
 * their key, so the list must stay fixed in order.
 */
const COURSES = [
  new Course({ courseType: 1, startTime: 1709222400, endTime: 1719676800, lessonNum: 24 }),
  new Course({ courseType: 2, lessonNum: 8, presetLessonNum: 20 }),
  new Course({ courseType: 2, lessonNum: 20, presetLessonNum: 20 }),
  new Course({ courseType: 3, lessonNum: 6, presetLessonNum: 12 }),
];

function PricesAndCourses() {
  return (
    <div>
      <div style={ROW}>
        <ZQPriceWidget decimalFontSize={14} integerFontSize={22} price="199.50" />
        <ZQPriceWidget decimalFontSize={14} integerFontSize={22} price="99.00" />
        <ZQPriceWidget decimalFontSize={14} integerFontSize={22} price="0" />
        <ZQPriceWidget decimalFontSize={12} integerFontSize={12} price="0.00" useZeroPrice />
        <ZQPriceWidget decimalFontSize={14} integerFontSize={14} price="39.9" discountStr="券后" />
        <span style={NOTE}>
          非数字价格：
          <ZQPriceWidget decimalFontSize={14} integerFontSize={22} price="待定" />
        </span>
      </div>
      <div style={ROW}>
        <ZQPriceWidget
          decimalFontSize={20}
          integerFontSize={24}
          price="1299.5"
          priceStyle={PriceStyle.styleInDetail}
          discountStr="到手价"
          color="#FFFFFF"
        />
      </div>
      <div style={{ display: "flex", flexDirection: "column", gap: 12, maxWidth: 320 }}>
        <CourseTitle title="小学数学思维拓展训练营" label="直播" labelBackgroundColor="#FB710F" />
        <CourseTitle
          title="初中物理力学专题精讲：从受力分析到牛顿定律，再到动量与能量守恒、机械能与简单机械的系统训练，配套典型例题讲解、课后分层作业与历年中考真题演练"
          label="专题"
          labelBackgroundColor="#0074FF"
          maxLines={2}
          className="秋季2班"
        />
        <CourseTitle title="五字标签不显示" label="五个字标签" maxLines={1} />
      </div>
      <div style={{ display: "flex", flexDirection: "column", gap: 12, marginTop: 16 }}>
        {COURSES.map((course, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list
          <div key={index} style={{ display: "flex", gap: 24, alignItems: "flex-start" }}>
            <CourseUpdateProgress course={course} style={{ fontSize: 13, color: "#555555" }} />
            <CourseUpdateProgressCard course={course} />
          </div>
        ))}
      </div>
    </div>
  );
}

export const priceAndCourseSection: GallerySection = {
  name: "price_and_course",
  title: "价格与课程 ZQPriceWidget · CourseTitle · CourseUpdateProgress",
  View: PricesAndCourses,
};
