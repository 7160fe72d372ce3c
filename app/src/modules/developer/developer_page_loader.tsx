import { lazy, type ReactNode, Suspense } from "react";

// The page's chunk pulls in every test page and their libraries; loading it from here keeps the
// list of those chunks out of the start-up code.
const DeveloperPage = lazy(async () => ({ default: (await import("./developer_page.tsx")).DeveloperPage }));

export function DeveloperPageLoader(): ReactNode {
  return (
    <Suspense fallback={null}>
      <DeveloperPage />
    </Suspense>
  );
}
