import { LottieAnimation } from "./lottie_animation.tsx";

const LOADING_ANIMATION = "assets/anim/zq_loading.json";

/** The looping loading animation of the app's bundle. */
export function LoadingImage() {
  return (
    <div role="progressbar" aria-label="加载中" style={{ width: "100%", height: "100%" }}>
      <LottieAnimation name={LOADING_ANIMATION} />
    </div>
  );
}

/** The loading animation, centred in a square of `size`. */
export function ZQLoadingAnim({ size }: { readonly size: number }) {
  return (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "center" }}>
      <div style={{ width: size, height: size }}>
        <LoadingImage />
      </div>
    </div>
  );
}

/** The whole-page loading view: the animation over "努力加载中…". */
export function ZQPageLoading() {
  return (
    <div
      data-testid="page-loading"
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        width: "100%",
        height: "100%",
      }}
    >
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
        <ZQLoadingAnim size={36} />
        <span style={{ fontSize: 12, color: "#888888" }}>努力加载中…</span>
      </div>
    </div>
  );
}
