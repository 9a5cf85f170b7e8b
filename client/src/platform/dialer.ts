// The phone dialer: a `tel:` address, which the web view or the browser hands to the phone.

/** The number as a dialer address: digits, "+", "-", "*" and "#" kept, anything else dropped. */
export function dialAddress(phone: string): string {
  return `tel:${phone.replace(/[^\d+\-*#]/g, '')}`;
}

/** Opens the dialer with the number. */
export function dial(phone: string): void {
  const address = dialAddress(phone);
  if (address !== 'tel:') location.href = address;
}
