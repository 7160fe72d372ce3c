/*
 * Lets the developer choose how the next coupon claim is answered and sends the choice to the demo
 * API. The select changes at once, while the status line waits for the request to settle.
 */
import { useState } from "react";
import { CLAIM_ANSWERS } from "../demo_api/coupon_state.ts";
import { type Choice, ChoiceSelect } from "./form_fields.tsx";

/**
 * Only the first underscore is replaced, so an answer "3_1" would read "status 3, user coupon 1".
 */
const ANSWERS: readonly Choice<string>[] = [
  { value: "", label: "real answer" },
  ...CLAIM_ANSWERS.map((answer) => ({
    value: answer,
    label: `status ${answer.replace("_", ", user coupon ")}`,
  })),
];

/** The answer of the next coupon claim: a refusal chosen here, or the demo server's own. */
export function CouponClaimControls() {
  const [answer, setAnswer] = useState("");
  const [status, setStatus] = useState("real answers");
  const choose = (value: string) => {
    setAnswer(value);
    // The empty choice is sent too, so going back to the real answer also reaches the server.
    fetch(`/demo_api/dev/coupon/claim_answer?${new URLSearchParams({ answer: value })}`).then(
      () => setStatus(value === "" ? "real answers" : `next claim: ${value}`),
      (error: unknown) => setStatus(`not sent: ${String(error)}`),
    );
  };
  return (
    <fieldset>
      <legend>Coupon claim</legend>
      <ChoiceSelect value={answer} choices={ANSWERS} onChange={choose} testId="coupon-claim-answer" />
      <p data-testid="coupon-claim-status">{status}</p>
    </fieldset>
  );
}
