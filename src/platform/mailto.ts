/** A prepared mail: who it goes to and its subject. Its body is empty. */
export interface Mail {
  readonly recipients: readonly string[];
  readonly subject: string;
}

/** An address as a `mailto:` recipient: reserved characters escaped, its "@" kept. */
function recipientPart(address: string): string {
  return encodeURIComponent(address).replace(/%40/g, '@');
}

/**
 * The `mailto:` address of a mail (RFC 6068): the recipients, then the subject with its
 * spaces written as %20 (mail apps read "+" as a plus sign). An empty body is left out.
 */
export function mailtoAddress(mail: Mail): string {
  const to = mail.recipients.map(recipientPart).join(',');
  return `mailto:${to}?subject=${encodeURIComponent(mail.subject)}`;
}
