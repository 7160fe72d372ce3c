import type { Page } from "playwright-core";
import { screenTakesTaps } from "./dev_host_page.ts";

interface Point {
  readonly x: number;
  readonly y: number;
}

/** A finger put down at `start`, drawn to `end` in a dozen moves and lifted, as a student drags. */
export async function dragFinger(page: Page, start: Point, end: Point): Promise<void> {
  await screenTakesTaps(page);
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  await page.mouse.move(end.x, end.y, { steps: 12 });
  await page.mouse.up();
}
