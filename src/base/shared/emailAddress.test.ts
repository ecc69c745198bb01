/*
 * Pins the address rule with accepted and refused examples, then tests its length limit on both
 * sides. The rows cover quoted local parts, bracketed IPv4 domains, misplaced dots and stray white
 * space, including a trailing line break.
 */
import { describe, expect, it } from 'vitest';
import { isValidEmail, MAX_EMAIL_LENGTH } from './emailAddress';

describe('the recovery address rule', () => {
  it.each([
    // accepted
    ['ana@example.org', true],
    ['first.last+tag@mail.example.co', true],
    ["o'brien@example.ie", true],
    ['"odd name"@example.org', true],
    ['"a@b"@example.org', true],
    ['ana@[192.168.0.1]', true],
    ['ana@sub-domain.example-1.museum', true],
    ['ÄNA@example.org', true],
    // refused
    ['ana@localhost', false],
    ['ana@example.c', false],
    ['ana@example.c0m', false],
    ['ana@example.org.', false],
    ['ana@.example.org', false],
    ['ana@exa_mple.org', false],
    ['ana@exämple.org', false],
    ['ana@[192.168.0]', false],
    ['ana@[1234.1.1.1]', false],
    ['ana..b@example.org', false],
    ['.ana@example.org', false],
    ['ana.@example.org', false],
    ['an a@example.org', false],
    ['ana@exa mple.org', false],
    [' ana@example.org', false],
    ['ana@example.org\n', false],
    ['a<b@example.org', false],
    ['a,b@example.org', false],
    ['""@example.org', false],
    ['ana@@example.org', false],
    ['ana', false],
    ['@example.org', false],
    ['', false],
  ])('%j is valid: %s', (address, valid) => {
    // The final label takes only ASCII letters, at least two, so `c` and `c0m` both fail.
    expect(isValidEmail(address)).toBe(valid);
  });

  it('refuses an address longer than a mail system carries', () => {
    const domain = '@example.org';
    // The domain part has 12 characters, so 242 letters make exactly 254 and pass; one more makes
    // 255 and fails on length alone.
    expect(isValidEmail('a'.repeat(MAX_EMAIL_LENGTH - domain.length) + domain)).toBe(true);
    expect(isValidEmail('a'.repeat(MAX_EMAIL_LENGTH - domain.length + 1) + domain)).toBe(false);
  });
});
