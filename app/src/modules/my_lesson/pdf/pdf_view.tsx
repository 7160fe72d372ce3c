import { defaultFiles } from "@zq/platform";
import { ZQLoadingAnim } from "@zq/zq_common";
import { GlobalWorkerOptions, getDocument, type PDFDocumentProxy } from "pdfjs-dist";
import workerUrl from "pdfjs-dist/build/pdf.worker.min.mjs?url";
import { useEffect, useRef, useState } from "react";
import { myLessonLog } from "../my_lesson_log.ts";

GlobalWorkerOptions.workerSrc = workerUrl;

async function renderPages(
  document: PDFDocumentProxy,
  host: HTMLElement,
  isLive: () => boolean,
): Promise<void> {
  const width = host.clientWidth || 375;
  const ratio = globalThis.devicePixelRatio || 1;
  for (let number = 1; number <= document.numPages && isLive(); number++) {
    const page = await document.getPage(number);
    const base = page.getViewport({ scale: 1 });
    const viewport = page.getViewport({ scale: (width / base.width) * ratio });
    const canvas = globalThis.document.createElement("canvas");
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    canvas.style.width = `${width}px`;
    canvas.style.display = "block";
    canvas.dataset.pdfPage = String(number);
    const context = canvas.getContext("2d");
    if (!context || !isLive()) return;
    host.append(canvas);
    await page.render({ canvasContext: context, viewport }).promise;
  }
}

/** The PDF at a path of the page's files, its pages fitted to the width and scrolled down. */
export function PdfView({ path, onRender }: { readonly path: string; readonly onRender: () => void }) {
  const host = useRef<HTMLDivElement>(null);
  const [rendered, setRendered] = useState(false);
  useEffect(() => {
    let live = true;
    let document: PDFDocumentProxy | undefined;
    const target = host.current;
    (async () => {
      const data = await defaultFiles().readBytes(path);
      document = await getDocument({ data, isEvalSupported: false }).promise;
      if (!live || !target) return;
      await renderPages(document, target, () => live);
      if (!live) return;
      setRendered(true);
      onRender();
    })().catch((error: unknown) => myLessonLog.error(`the PDF ${path} failed: ${String(error)}`));
    return () => {
      live = false;
      target?.replaceChildren();
      document
        ?.destroy()
        .catch((error: unknown) => myLessonLog.error(`closing the PDF failed: ${String(error)}`));
    };
  }, [path, onRender]);
  return (
    <div style={{ position: "relative", height: "100%", overflowY: "auto" }}>
      <div ref={host} data-testid="pdf-pages" />
      {!rendered && (
        <div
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
