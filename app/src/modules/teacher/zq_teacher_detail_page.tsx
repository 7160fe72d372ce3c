import { useBuildContext } from "@zq/platform";
import { User } from "@zq/zq_model";
import type { ReactNode } from "react";
import { BackArrowButton } from "../../common/uikit/widgets/back_arrow_button.tsx";

export interface ZQTeacherDetailPageProps {
  readonly enterFrom: string;
  readonly logExtra: Readonly<Record<string, unknown>>;
  readonly teacher: unknown;
}

/** The teacher's profile page: for now a title bar and the teacher's name, until the profile lands. */
export function ZQTeacherDetailPage({ teacher }: ZQTeacherDetailPageProps): ReactNode {
  const context = useBuildContext();
  const name = teacher instanceof User ? (teacher.name ?? "") : "";
  return (
    <div data-testid="teacher-detail-page" style={{ position: "absolute", inset: 0, background: "#FFFFFF" }}>
      <div style={{ height: 44, display: "flex", alignItems: "center", padding: "0 8px" }}>
        <BackArrowButton onBack={() => context.navigator?.pop()} />
      </div>
      <div data-testid="teacher-detail-name" style={{ padding: "8px 16px", fontSize: 20, fontWeight: 500 }}>
        {name}
      </div>
    </div>
  );
}
