/** "我要反馈" under the feedback list and the FAQ: a full-width outlined button after a hairline. */
export function FeedbackEntryButton({
  onTap,
  testId,
}: {
  readonly onTap: () => void;
  readonly testId: string;
}) {
  // The fragment adds no wrapper, so the hairline and the button sit directly in the caller's
  // layout, and `flexShrink: 0` keeps a flex column from squeezing either. The button is 72 high:
  // 14 above, the 48 box with its border included, and 10 below.
  return (
    <>
      <div style={{ height: 0.5, background: "#F1F1F1", flexShrink: 0 }} />
      <button
        type="button"
        data-testid={testId}
        onClick={onTap}
        style={{
          all: "unset",
          display: "block",
          padding: "14px 16px 10px",
          cursor: "pointer",
          flexShrink: 0,
        }}
      >
        <div
          style={{
            height: 48,
            border: "1px solid #0074FF",
            borderRadius: 4,
            boxSizing: "border-box",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            fontSize: 16,
            color: "#0074FF",
            background: "#FFFFFF",
          }}
        >
          我要反馈
        </div>
      </button>
    </>
  );
}
