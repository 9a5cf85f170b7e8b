// The phone dialer: a web view starts a call from a `tel:` address.

/** The `tel:` address of a phone number: its digits and the signs a number may carry. */
export function telUrl(phone: string): string {
  return `tel:${phone.replace(/[^\d+*#-]/g, '')}`;
}

/** Starts a call to the number (nothing happens without one). */
export function dial(phone: string): void {
  const url = telUrl(phone);
  if (url !== 'tel:') location.href = url;
}
