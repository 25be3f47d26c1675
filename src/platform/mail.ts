import { composeAsync, isAvailableAsync } from 'expo-mail-composer';
import { Linking } from 'react-native';

import { mailtoAddress, type Mail } from './mailto';

export type { Mail } from './mailto';

/**
 * Opens the phone's mail composer with the mail filled in: its recipients, no copies, no
 * blind copies, an empty body. What the user then does with it is not looked at. Where
 * the composer cannot open (on an iPhone, it needs an account in Apple's Mail), the mail
 * goes as its `mailto:` address to whichever mail app the phone has, as on the web.
 */
export function composeMail(mail: Mail): void {
  openComposer(mail)
    .catch(() => false)
    .then((opened) => {
      if (!opened) return Linking.openURL(mailtoAddress(mail));
    })
    .catch(() => undefined);
}

/** Whether the composer opened. */
async function openComposer(mail: Mail): Promise<boolean> {
  if (!(await isAvailableAsync())) return false;
  await composeAsync({
    recipients: [...mail.recipients],
    ccRecipients: [],
    bccRecipients: [],
    subject: mail.subject,
    body: '',
  });
  return true;
}
