// @vitest-environment jsdom

import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { act, cleanup, render, screen } from "@testing-library/react";
import { NodeFiles, setDefaultFiles } from "@zq/platform";
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import {
  LessonFileDownLoadViewModel,
  PDFFileContainer,
} from "../src/modules/my_lesson/pdf/lesson_file_pdf_page.tsx";

/**
 * Created while the module loads, because `FILE` is derived from it before any hook runs.
 */
const root = mkdtempSync(join(tmpdir(), "pdf-view-"));
const FILE = join(root, "notes.pdf");

/** The document the fake parser hands out, or the failure it throws. */
const parsed = vi.hoisted(() => ({ next: undefined as (() => Promise<unknown>) | undefined }));

// `vi.mock` is lifted above the imports, so the fake can lean only on the hoisted `parsed`.
// `getDocument` calls `next` at once, so a test must set it before `open()`.
vi.mock("pdfjs-dist", () => ({
  GlobalWorkerOptions: {},
  getDocument: () => ({ promise: parsed.next!() }),
}));
vi.mock("../src/modules/my_lesson/pdf/lesson_file_download_middleware.ts", () => ({
  // `FILE` is read when the function is called, not when the factory runs, so the lifted mock does
  // not touch the constant too early.
  lessonFileDownLoadMiddleware: () => Promise.resolve(FILE),
}));

/** A two-page document whose second page never finishes drawing. */
function twoPagesSecondSlow() {
  const page = (number: number) => ({
    getViewport: () => ({ width: 100, height: 140 }),
    // Page 1 resolves and page 2 stays pending for good, so a cover that waited for both pages
    // would never lift.
    render: () => ({ promise: number === 1 ? Promise.resolve() : new Promise(() => {}) }),
  });
  return { numPages: 2, getPage: async (number: number) => page(number), destroy: async () => {} };
}

beforeAll(() => {
  setDefaultFiles(new NodeFiles(root));
  // The parser is faked, so the file only has to exist; its content is never parsed as a PDF.
  writeFileSync(FILE, "%PDF");
  // jsdom draws nothing; a context object is all the page drawing asks of a canvas.
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue({} as never);
});
afterAll(() => {
  // The file layer is released before the directory under it is deleted.
  setDefaultFiles(undefined);
  rmSync(root, { recursive: true, force: true });
});
afterEach(cleanup);

async function open(): Promise<void> {
  const viewModel = LessonFileDownLoadViewModel.fromParams({ pdf_download_path: "https://cdn.test/notes" });
  render(<PDFFileContainer viewModel={viewModel} />);
  // The empty `act` flushes effects and promises already queued by the render; later steps are
  // awaited with `vi.waitFor`.
  await act(async () => {});
}

describe("the course material view", () => {
  test("the loading cover lifts at the first drawn page, before the others are drawn", async () => {
    parsed.next = async () => twoPagesSecondSlow();
    await open();
    // Both page elements are present although the second is still drawing, so the missing cover
    // below cannot be explained by a finished document.
    await vi.waitFor(() => expect(document.querySelectorAll("[data-pdf-page]")).toHaveLength(2));
    expect(screen.queryByTestId("pdf-cover")).toBeNull();
  });

  test("a file that is not a PDF shows the error view a failed download shows", async () => {
    // The download itself succeeds here, so the error text can come only from the parser's
    // rejection.
    parsed.next = () => Promise.reject(new Error("Invalid PDF structure."));
    await open();
    await vi.waitFor(() => expect(screen.queryByText("文件加载失败，请稍后重试")).not.toBeNull());
    expect(screen.queryByTestId("pdf-cover")).toBeNull();
  });
});
