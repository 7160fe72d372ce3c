/**
 * The bound phone number as the page shows it: the characters at 3, 4 and 5 become "****", so a
 * shorter number shows "****" from position 3 on; an empty number stays empty.
 */
export function maskPhoneNumber(phone: string | undefined): string {
  if (!phone) return "";
  return `${phone.slice(0, 3)}****${phone.slice(6)}`;
}
