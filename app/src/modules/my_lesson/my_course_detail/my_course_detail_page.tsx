/*
 * Lists the route's parameters as plain key and value lines under a fixed title.
 */
import { valueToText } from "@zq/zq_model";
import type { ReactNode } from "react";
import { typedMap } from "../../../route_params.ts";

/** "/detail/my_course_detail" until the purchased course page lands: the parameters it was opened with. */
export function MyCourseDetailRoute({ params }: { readonly params: unknown }): ReactNode {
  // Parameters that typedMap gives no map for leave just the title; otherwise each key also
  // becomes part of its line's test id.
  const map = typedMap(params) ?? {};
  return (
    <div data-testid="my-course-detail" style={{ padding: 16, background: "#FFFFFF", height: "100%" }}>
      <div style={{ fontSize: 18, fontWeight: 500 }}>我的课程</div>
      {Object.entries(map).map(([key, value]) => (
        <div key={key} data-testid={`my-course-detail-${key}`} style={{ fontSize: 13, marginTop: 6 }}>
          {key}: {valueToText(value)}
        </div>
      ))}
    </div>
  );
}
