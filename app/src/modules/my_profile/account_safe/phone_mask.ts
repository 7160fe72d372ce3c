/**
 * The bound phone number as the page shows it: the four characters at 3 to 6 become "****", so an
 * 11-digit number shows its first 3 and last 4 digits, and a shorter one "****" from position 3
 * on; an empty number stays empty.
 */
export function maskPhoneNumber(phone: string | undefined): string {
  if (!phone) return "";
  return `${phone.slice(0, 3)}****${phone.slice(7)}`;
}
