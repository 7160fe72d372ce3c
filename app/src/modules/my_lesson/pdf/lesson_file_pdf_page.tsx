/*
 * Downloads a course material and shows it, with a bar for going back and sharing. The page reads
 * its parameters once and builds a view model, which starts the download right away; the container
 * watches that promise and switches between loading, failed and done. Only a finished download
 * gives a path, and both the PDF view and the share button depend on it. A file that downloads but
 * cannot be drawn ends in the same error view as a failed download.
 */
import { isPlainObject, MediaQuery, useBuildContext, useMaybeMediaQuery, viewName } from "@zq/platform";
import {
  CommonChannel,
  EmptyPage,
  EmptyState,
  KitAssetImage,
  TextUtils,
  ToastManager,
  ZQAdvancedImage,
  ZQLoadingAnim,
} from "@zq/zq_common";
import { useCallback, useEffect, useState } from "react";
import { myLessonLog } from "../my_lesson_log.ts";
import { lessonFileDownLoadMiddleware } from "./lesson_file_download_middleware.ts";
import { PdfView } from "./pdf_view.tsx";

/**
 * Used when the file name parameter is not a string.
 */
const DEFAULT_TITLE = "课程资料";

/** The page's parameters and the download it started. */
export class LessonFileDownLoadViewModel {
  private constructor(
    readonly routeParams: Readonly<Record<string, unknown>>,
    readonly title: string,
    readonly fileFuture: Promise<string>,
  ) {}

  /**
   * Starts the download as a side effect, so each call means one more download or reuse. A refused
   * address shows up as a rejected promise, not as a throw, because the middleware is async.
   */
  static fromParams(params: Readonly<Record<string, unknown>>): LessonFileDownLoadViewModel {
    const url = typeof params.pdf_download_path === "string" ? params.pdf_download_path : "";
    const name = params.pdf_download_file_name;
    const title = typeof name === "string" ? name : DEFAULT_TITLE;
    const fileFuture = lessonFileDownLoadMiddleware(url);
    // Handled here, as it starts: a view model the page then drops (or one whose download fails
    // before the page first draws) must not leave its failure unhandled for the error reports.
    fileFuture.catch((error: unknown) => myLessonLog.error(`the course material failed: ${String(error)}`));
    // The original promise is passed on, not the one catch returns, so useDownload still sees the
    // failure that was logged above.
    return new LessonFileDownLoadViewModel(params, title, fileFuture);
  }
}

/**
 * The path exists only in the done state, so the compiler asks for a check of the state before it
 * can be read.
 */
type Download =
  | { readonly state: "loading" }
  | { readonly state: "failed" }
  | { readonly state: "done"; readonly path: string };

function useDownload(future: Promise<string>): Download {
  const [download, setDownload] = useState<Download>({ state: "loading" });
  useEffect(() => {
    // Guards against a promise that settles after the page is gone or has moved to another future;
    // its result is then dropped.
    let live = true;
    future.then(
      (path) => live && setDownload({ state: "done", path }),
      () => live && setDownload({ state: "failed" }),
    );
    return () => {
      live = false;
    };
  }, [future]);
  return download;
}

/**
 * The path is undefined while loading and after a failed download, and the toast then takes the
 * place of the system share.
 */
function share(localPath: string | undefined): void {
  if (!TextUtils.textIsNotEmpty(localPath)) {
    ToastManager.showToast("文件未生成，无法分享");
    return;
  }
  void CommonChannel.startSystemShare(localPath!);
}

/** The title bar, the material's download and its view. */
export function PDFFileContainer({ viewModel }: { readonly viewModel: LessonFileDownLoadViewModel }) {
  const context = useBuildContext();
  const download = useDownload(viewModel.fileFuture);
  // Does not look at unreadable: a file that can't be drawn can still be shared.
  const localPath = download.state === "done" ? download.path : undefined;
  // This callback and onError keep their identity because PdfView's effect depends on them; a new
  // function per render would close and reopen the document.
  const onRender = useCallback(() => myLessonLog.debug("the PDF rendered"), []);
  const [unreadable, setUnreadable] = useState(false);
  const onError = useCallback(() => setUnreadable(true), []);
  const media = useMaybeMediaQuery();
  const top = media?.padding.top ?? 0;
  const icon = (name: string) =>
    ZQAdvancedImage.asset(`assets/images/course_detail/${name}`, { width: 24, height: 24 });
  // The content starts below the 44 px bar, the 0.5 px line and the top inset: with an inset of 24
  // that is 68.5.
  return (
    <div
      {...viewName("LessonFilePDFPage")}
      style={{
        position: "relative",
        height: "100%",
        background: "#FFFFFF",
        paddingLeft: media?.padding.left ?? 0,
        paddingRight: media?.padding.right ?? 0,
        paddingBottom: media?.padding.bottom ?? 0,
        boxSizing: "border-box",
      }}
    >
      <div style={{ display: "flex", alignItems: "center", height: 44, marginTop: top }}>
        <span style={{ flex: 1, paddingLeft: 10 }}>
          <button
            type="button"
            aria-label="返回"
            onClick={() => void context.navigator?.maybePop()}
            style={{ border: 0, padding: 0, background: "transparent" }}
          >
            {icon("video_lesson_detail_pdf_back.png")}
          </button>
        </span>
        <span
          data-testid="pdf-title"
          style={{
            flex: 4,
            textAlign: "center",
            fontSize: 17,
            color: "#1C2134",
            overflow: "hidden",
            textOverflow: "ellipsis",
            whiteSpace: "nowrap",
          }}
        >
          {viewModel.title}
        </span>
        <span style={{ flex: 1, display: "flex", justifyContent: "flex-end", paddingRight: 12 }}>
          <button
            type="button"
            aria-label="分享"
            onClick={() => share(localPath)}
            style={{ border: 0, padding: 0, background: "transparent" }}
          >
            {icon("video_lesson_detail_pdf_more.png")}
          </button>
        </span>
      </div>
      <div style={{ height: 0.5, background: "#F1F1F1" }} />
      <div style={{ position: "absolute", top: 44.5 + top, left: 0, right: 0, bottom: 0 }}>
        {download.state === "loading" && (
          <div
            data-testid="pdf-loading"
            style={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}
          >
            <ZQLoadingAnim size={36} />
          </div>
        )}
        {(download.state === "failed" || unreadable) && (
          <EmptyPage
            state={EmptyState.NoData}
            noDataText="文件加载失败，请稍后重试"
            noDataImage={
              <KitAssetImage name="assets/images/common/zq_network_error.png" width={160} height={160} />
            }
          />
        )}
        {download.state === "done" && !unreadable && (
          <PdfView path={download.path} onRender={onRender} onError={onError} />
        )}
      </div>
    </div>
  );
}

/** "/pdf_file_detail": the route's parameter map as it arrived, or the current route's arguments. */
export function LessonFilePDFPage({ params }: { readonly params: unknown }) {
  const context = useBuildContext();
  // The initializer keeps one view model for the page's life, so a re-render does not start
  // another download; params that change later are not read.
  const [viewModel] = useState(() => {
    // A plain map of params wins over the route's arguments; with neither, an empty map is used.
    const given = isPlainObject(params) ? params : context.route?.settings.arguments;
    return LessonFileDownLoadViewModel.fromParams(isPlainObject(given) ? given : {});
  });
  const media = useMaybeMediaQuery();
  const page = <PDFFileContainer viewModel={viewModel} />;
  // Text scale is pinned at 1 for everything below; without media data there is nothing to
  // override.
  return media === undefined ? page : <MediaQuery data={{ ...media, textScaleFactor: 1 }}>{page}</MediaQuery>;
}
