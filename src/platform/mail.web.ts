import { mailtoAddress, type Mail } from './mailto';

export type { Mail } from './mailto';

const followAddress = (address: string) => {
  window.location.href = address;
};

/**
 * Hands the mail to the browser's mail handler as a `mailto:` address written here, since
 * the composer's own web build spells the subject's spaces as "+".
 */
export function composeMail(mail: Mail, open: (address: string) => void = followAddress): void {
  try {
    open(mailtoAddress(mail));
  } catch {
    // No mail handler: nothing to show, as on the phones.
  }
}
