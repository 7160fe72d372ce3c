/*
 * Turns a route's untyped parameters into the teacher page's props, passing a User built from the
 * uid alone.
 */
import { RouterUtils } from "@zq/zq_common";
import { User } from "@zq/zq_model";
import { parseId, parseLogExtra, textOrNothing } from "../../route_params.ts";
import { ZQTeacherDetailPage } from "./zq_teacher_detail_page.tsx";

/** "/teacher/profile" with "teacher_id", "enter_from" and "loggerExtraKey", over the profile page for now. */
export function TeacherProfileRoute({ params }: { readonly params: unknown }) {
  // The empty fallback lets the lookups below read undefined instead of throwing when no
  // parameters arrive.
  const args = RouterUtils.wrap(params) ?? {};
  return (
    <ZQTeacherDetailPage
      teacher={new User({ uid: parseId(args.teacher_id) })}
      enterFrom={textOrNothing(args.enter_from) ?? ""}
      logExtra={parseLogExtra(args.loggerExtraKey) ?? {}}
    />
  );
}
