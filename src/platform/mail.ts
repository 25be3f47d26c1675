import { composeAsync } from 'expo-mail-composer';

import type { Mail } from './mailto';

export type { Mail } from './mailto';

/**
 * Opens the phone's mail composer with the mail filled in: its recipients, no copies, no
 * blind copies, an empty body. What the user then does with it is not looked at.
 */
export function composeMail(mail: Mail): void {
  Promise.resolve()
    .then(() =>
      composeAsync({
        recipients: [...mail.recipients],
        ccRecipients: [],
        bccRecipients: [],
        subject: mail.subject,
        body: '',
      }),
    )
    .catch(() => undefined);
}
