import { configure } from "@testing-library/react";

// A component test waits for what the page shows, not for a second: a loaded machine takes longer
// to import a lazily loaded page, and the test's own time limit still bounds the wait.
configure({ asyncUtilTimeout: 10_000 });
