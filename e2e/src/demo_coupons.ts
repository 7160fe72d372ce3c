import type { Page } from "playwright-core";

/**
 * Takes back the demo student's claims of a coupon template on the demo API, so a test that claims
 * leaves the coupon lists other tests count as seeded. Throws when the demo API refuses.
 */
export async function forgetCouponClaims(page: Page, templateId: string): Promise<void> {
  const status = await page.evaluate(async (id) => {
    const query = new URLSearchParams({ coupon_meta_id: id });
    return (await (await fetch(`/demo_api/dev/coupon/forget_claims?${query}`)).json()).status_code;
  }, templateId);
  if (status !== 0) throw new Error(`The demo API kept the claims of coupon ${templateId} (${status})`);
}
