import type { BuildContext } from "@zq/platform";
import { showZQDialog } from "@zq/zq_common";

// A narrow local stand-in until the new-user gift lands: the record's one field and a bare popup.
export class NewUserBubbleSettings {
  constructor(readonly firstLoginTime?: number) {}

  static fromJson(map: Readonly<Record<string, unknown>>): NewUserBubbleSettings {
    const time = map.first_login_time;
    return new NewUserBubbleSettings(typeof time === "number" ? time : undefined);
  }

  toJson(): Record<string, unknown> {
    return { first_login_time: this.firstLoginTime ?? null };
  }
}

export function showCourseGivingDialog(context: BuildContext): Promise<void> {
  return showZQDialog<void>(context, { child: <div data-testid="course-giving">新人礼包</div> });
}
