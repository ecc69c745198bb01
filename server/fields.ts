/**
 * Checks request fields against a fixed list. The service takes only the
 * fields it names, each short and of its kind, so that nothing else (least of
 * all journal text) is ever accepted or stored.
 */

export type FieldRule =
  | { type: 'text'; max: number; required?: boolean; multiline?: boolean }
  | { type: 'number'; required?: boolean }
  | { type: 'version'; required?: boolean };

export type FieldRules = Record<string, FieldRule>;

export type FieldValue = string | number | null;

export type FieldsResult =
  | { ok: true; values: Record<string, FieldValue> }
  | { ok: false; error: string };

const NUMBER_TEXT = /^-?[0-9]{1,15}(\.[0-9]{1,6})?$/;
const VERSION_TEXT = /^[0-9]{1,6}(\.[0-9]{1,6}){0,5}$/;
// eslint-disable-next-line no-control-regex -- control characters are exactly what this rejects
const CONTROL = /[\u0000-\u001f\u007f]/;
// eslint-disable-next-line no-control-regex -- as above, but tab and line breaks are allowed
const CONTROL_EXCEPT_LINES = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/;
const PRINTABLE_NAME = /^[A-Za-z0-9_]{1,32}$/;

function describe(name: string): string {
  // Field names come from the client: quote them only when they are harmless
  return PRINTABLE_NAME.test(name) ? `"${name}"` : '(unnamed)';
}

function checkValue(name: string, rule: FieldRule, raw: unknown): { value: FieldValue } | { error: string } {
  const label = describe(name);
  switch (rule.type) {
    case 'number': {
      if (typeof raw === 'number') {
        return Number.isFinite(raw) ? { value: raw } : { error: `field ${label} must be a number` };
      }
      if (typeof raw !== 'string') return { error: `field ${label} must be a number` };
      if (raw === '') return { value: null };
      if (!NUMBER_TEXT.test(raw)) return { error: `field ${label} must be a number` };
      return { value: Number(raw) };
    }
    case 'version': {
      if (typeof raw !== 'string' || !VERSION_TEXT.test(raw)) {
        return { error: `field ${label} must be a version such as 1.13.5` };
      }
      return { value: raw };
    }
    case 'text': {
      if (typeof raw !== 'string') return { error: `field ${label} must be a text` };
      if (raw.length > rule.max) return { error: `field ${label} is longer than ${rule.max} characters` };
      if ((rule.multiline ? CONTROL_EXCEPT_LINES : CONTROL).test(raw)) {
        return { error: `field ${label} contains control characters` };
      }
      return { value: raw };
    }
  }
}

/**
 * Validates a parsed query or body. Unknown fields, repeated fields (which
 * arrive as arrays), wrong kinds and over-long values are all refused.
 */
export function readFields(input: unknown, rules: FieldRules): FieldsResult {
  // No query or no body at all: every field is absent
  const given: unknown = input ?? {};
  if (typeof given !== 'object' || given === null || Array.isArray(given)) {
    return { ok: false, error: 'expected a set of named fields' };
  }
  const values: Record<string, FieldValue> = {};
  for (const [name, raw] of Object.entries(given)) {
    const rule = Object.hasOwn(rules, name) ? rules[name] : undefined;
    if (!rule) return { ok: false, error: `unknown field ${describe(name)}` };
    const checked = checkValue(name, rule, raw);
    if ('error' in checked) return { ok: false, error: checked.error };
    values[name] = checked.value;
  }
  for (const [name, rule] of Object.entries(rules)) {
    if (rule.required && (values[name] === undefined || values[name] === null)) {
      return { ok: false, error: `missing field ${describe(name)}` };
    }
  }
  return { ok: true, values };
}
