/*
 * Reads a PDF from local files and draws each page onto its own canvas with pdf.js. One effect
 * owns the whole run for a path: it loads the bytes, opens the document, draws page after page
 * and, on cleanup, stops the drawing and empties the container. A cover hides the container until
 * the first page is drawn.
 */
import { defaultFiles } from "@zq/platform";
import { ZQLoadingAnim } from "@zq/zq_common";
import { GlobalWorkerOptions, getDocument, type PDFDocumentProxy } from "pdfjs-dist";
import workerUrl from "pdfjs-dist/build/pdf.worker.min.mjs?url";
import { useEffect, useRef, useState } from "react";
import { myLessonLog } from "../my_lesson_log.ts";

// The worker's address has to be known before the first getDocument call, so it is set when the
// module loads.
GlobalWorkerOptions.workerSrc = workerUrl;

/** Draws the pages in order; `onFirstPage` runs once the first one is on screen. */
async function renderPages(
  document: PDFDocumentProxy,
  host: HTMLElement,
  isLive: () => boolean,
  onFirstPage: () => void,
): Promise<void> {
  // A host not laid out yet reports 0, which would give a scale of 0.
  const width = host.clientWidth || 375;
  const ratio = globalThis.devicePixelRatio || 1;
  for (let number = 1; number <= document.numPages && isLive(); number++) {
    const page = await document.getPage(number);
    const base = page.getViewport({ scale: 1 });
    // A page 612 units wide on a 375 px host at ratio 2 gets a scale of about 1.225: some 750
    // canvas pixels, shown at 375 px by the CSS width, so text stays sharp.
    const viewport = page.getViewport({ scale: (width / base.width) * ratio });
    const canvas = globalThis.document.createElement("canvas");
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    canvas.style.width = `${width}px`;
    canvas.style.display = "block";
    canvas.dataset.pdfPage = String(number);
    const context = canvas.getContext("2d");
    // Asked again because the cleanup may have run during getPage; a canvas appended then would
    // land in a container already emptied.
    if (!context || !isLive()) return;
    host.append(canvas);
    await page.render({ canvasContext: context, viewport }).promise;
    if (number === 1 && isLive()) onFirstPage();
  }
}

interface PdfViewProps {
  readonly path: string;
  /** The first page is drawn. */
  readonly onRender: () => void;
  /** Nothing could be drawn: the file is unreadable or not a PDF. */
  readonly onError: () => void;
}

/** The PDF at a path of the page's files, its pages fitted to the width and scrolled down. */
export function PdfView({ path, onRender, onError }: PdfViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const [rendered, setRendered] = useState(false);
  useEffect(() => {
    let live = true;
    // Separates a file that shows nothing from one that breaks on a later page.
    let drawn = false;
    let document: PDFDocumentProxy | undefined;
    const target = host.current;
    const firstPage = () => {
      drawn = true;
      setRendered(true);
      onRender();
    };
    (async () => {
      const data = await defaultFiles().readBytes(path);
      // Turning isEvalSupported off keeps pdf.js from building functions with eval.
      document = await getDocument({ data, isEvalSupported: false }).promise;
      if (!live || !target) return;
      await renderPages(document, target, () => live, firstPage);
    })().catch((error: unknown) => {
      myLessonLog.error(`the PDF ${path} failed: ${String(error)}`);
      // Pages already drawn stay readable; only a file that shows nothing gives way to the error view.
      if (live && !drawn) onError();
    });
    // The live flag goes false first, so a failure that arrives after the cleanup is logged but
    // does not call onError.
    return () => {
      live = false;
      target?.replaceChildren();
      document
        ?.destroy()
        .catch((error: unknown) => myLessonLog.error(`closing the PDF failed: ${String(error)}`));
    };
  }, [path, onRender, onError]);
  return (
    <div style={{ position: "relative", height: "100%", overflowY: "auto" }}>
      <div ref={host} data-testid="pdf-pages" />
      {!rendered && (
        <div
          data-testid="pdf-cover"
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            background: "#FFFFFF",
          }}
        >
          <div
            style={{
              width: 300,
              height: 300,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <ZQLoadingAnim size={36} />
          </div>
        </div>
      )}
    </div>
  );
}
