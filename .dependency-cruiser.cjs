// The layers of the house: platform under packages under app; dev_host speaks only the wire.
const workspace = "(packages/[^/]+|platform|app|dev_host|e2e|bench)";

// A dependency matching any rule under forbidden is reported as an error. In a to pattern, $1
// stands for what the first group of from.path captured. In the last rule it is the importing
// workspace: a file in packages/zq_model may import its own files, since ^$1/ becomes
// ^packages/zq_model/, but reaches packages/zq_common only by its src/index.ts or index.tsx. So
// workspace must keep its outer parentheses as the first group. In register-feature-stays-small,
// $1 is the feature's folder, and import() and type-only imports are exempt there.
// tsPreCompilationDeps keeps type-only imports in the graph, so the other rules count them too.
module.exports = {
  forbidden: [
    { name: "no-cycles", severity: "error", from: {}, to: { circular: true } },
    {
      name: "platform-imports-nothing-ours",
      severity: "error",
      from: { path: "^platform/" },
      to: { path: "^(packages|app|dev_host|e2e|bench)/" },
    },
    {
      name: "packages-never-import-app",
      severity: "error",
      from: { path: "^packages/" },
      to: { path: "^(app|dev_host|e2e|bench)/" },
    },
    {
      name: "dev-host-imports-only-platform",
      comment: "Its tests may also take the test kit.",
      severity: "error",
      from: { path: "^dev_host/" },
      to: { path: "^(packages|app|e2e|bench)/", pathNot: "^packages/test_kit/" },
    },
    {
      name: "products-never-import-the-test-kit",
      comment: "The test kit serves tests and the browser-test harness only.",
      severity: "error",
      from: { path: "^(app|packages/[^/]+|dev_host|bench)/(src|gallery)/", pathNot: "^packages/test_kit/" },
      to: { path: "^packages/test_kit/" },
    },
    {
      name: "register-feature-stays-small",
      comment:
        "Every feature's register_feature.ts is start-up code: it imports only the feature hooks, the lazy view and its own log module, and loads the rest with import().",
      severity: "error",
      from: { path: "^app/src/modules/([^/]+)/register_feature\\.ts$" },
      to: {
        path: "^(app|packages|platform)/",
        pathNot: [
          "^app/src/common/launch_manager/feature_hooks\\.ts$",
          "^app/src/common/uikit/lazy_view\\.tsx$",
          "^app/src/modules/$1/[a-z_/]*(_log|_trakel)\\.ts$",
        ],
        dependencyTypesNot: ["dynamic-import", "type-only"],
      },
    },
    {
      name: "only-through-the-public-face",
      comment: "Another workspace is reached only through its src/index.ts.",
      severity: "error",
      from: { path: `^${workspace}/` },
      to: { path: `^${workspace}/`, pathNot: ["^$1/", `^${workspace}/src/index\\.tsx?$`] },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    tsConfig: { fileName: "tsconfig.json" },
    tsPreCompilationDeps: true,
    combinedDependencies: true,
    enhancedResolveOptions: { exportsFields: ["exports"], conditionNames: ["import", "default"] },
  },
};
