import { AppSettings, type Settings } from '@/config/AppSettings';
import type { Mail } from '@/platform/mailto';

type MailSettings = Pick<Settings, 'contactEmail'>;

/** The mail of the Contact screen. */
export const contactMail = (settings: MailSettings = AppSettings): Mail => ({
  recipients: [settings.contactEmail],
  subject: 'Dustvane App - Contact',
});

/** The mail of the Feedback screen. */
export const feedbackMail = (settings: MailSettings = AppSettings): Mail => ({
  recipients: [settings.contactEmail],
  subject: 'Dustvane - Feedback',
});
