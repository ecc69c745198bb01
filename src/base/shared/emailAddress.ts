/**
 * The e-mail address rule of PIN recovery. The PIN page and the web service
 * both use it, so that the service accepts exactly the addresses the app
 * lets the user store.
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
