import { act } from "@testing-library/react";
import { vi } from "vitest";

/**
 * Lets queued channel traffic in both directions arrive and the renders it causes run: `rounds`
 * turns of the timer queue, under fake timers as under real ones.
 */
export async function settle(rounds = 1): Promise<void> {
  await act(async () => {
    for (let i = 0; i < rounds; i++) {
      if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
      else await new Promise((resolve) => setTimeout(resolve, 0));
    }
  });
}
