/** The address rule is the app's own, shared with the PIN page. */
export { isValidEmail, MAX_EMAIL_LENGTH } from '../src/lock/emailAddress.js';
