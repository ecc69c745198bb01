import addressparser from 'nodemailer/lib/addressparser';

/** The address rule is the app's own, shared with the PIN page. */
import { isValidEmail } from '../src/base/shared/emailAddress.js';
export { isValidEmail, MAX_EMAIL_LENGTH } from '../src/base/shared/emailAddress.js';

/**
 * The one mailbox an address names, as the mailer reads it, or undefined.
 *
 * The address rule lets any text between quotes stand as a local part, so
 * `"a", one@x, two@x, "b"@y.example` passes it, yet a mailer reads it as a
 * list of four. What comes out of here is a single bare address that reads
 * back as itself; needless quotes are gone, so that the wrappings of one
 * mailbox count as that mailbox.
 */
export function singleMailbox(text: string): string | undefined {
  const parsed = addressparser(text);
  if (parsed.length !== 1) return undefined;
  const [entry] = parsed;
  if (entry.group || !entry.address || !isValidEmail(entry.address)) return undefined;
  const again = addressparser(entry.address);
  if (again.length !== 1 || again[0].address !== entry.address || again[0].name !== '') return undefined;
  return entry.address;
}
