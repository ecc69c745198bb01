import addressparser from 'nodemailer/lib/addressparser';

/**
 * The e-mail address rule of the PIN page, so that the service accepts
 * exactly the addresses the app lets the user store.
 *
 * Local part: dot-separated runs of characters other than < > ( ) [ ] \ . , ; :
 * white space, @ and ", or any text between double quotes. Domain: an IPv4
 * address in square brackets, or dot-terminated labels of ASCII letters,
 * digits and hyphens followed by a final label of two or more ASCII letters.
 */
const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** Longest address a mail system carries (RFC 5321 path limit less the brackets). */
export const MAX_EMAIL_LENGTH = 254;

export function isValidEmail(text: string): boolean {
  return text.length <= MAX_EMAIL_LENGTH && EMAIL.test(text);
}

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
