export const SUPPORT_MAIL_SUBJECT = 'Velmo%20Stock%20Support';

/** A new mail to the support address with the support subject already filled in. */
export function supportMailLink(address: string): string {
  return `mailto:${address}?subject=${SUPPORT_MAIL_SUBJECT}`;
}

export function supportPhoneLink(number: string): string {
  return `tel:${number}`;
}
