/**
 * The tel: address of a service-given number, or null when it is not a phone number: only digits,
 * a leading + and the usual separators pass, so nothing else can ride into the address.
 */
export function telUrl(phone: string): string | null {
  const trimmed = phone.trim();
  if (!/^\+?[\d\s()-]{3,30}$/.test(trimmed)) return null;
  const digits = trimmed.replace(/[\s()-]/g, '');
  return /^\+?\d{3,20}$/.test(digits) ? `tel:${digits}` : null;
}
