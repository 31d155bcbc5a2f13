import { z } from 'zod';

// Control characters (C0, DEL and C1): a NUL cuts texts short in SQLite's LIKE and in C libraries, and the
// others print as nothing or move the cursor. Multi-line fields keep tab and newline.
const CONTROL = /\p{Cc}/u;
const CONTROL_BUT_LINES = /[^\P{Cc}\t\n]/u;

// Blanks and the characters that show nothing at all: zero-width spaces and joiners, the byte-order mark,
// fillers and the like.
const BLANK = /^[\s\p{Default_Ignorable_Code_Point}]*$/u;

/** True when a text shows nothing: empty, blanks, or invisible characters only. */
export const isBlank = (text: string): boolean => BLANK.test(text);

export const hasControlCharacter = (text: string, lines = false): boolean =>
  (lines ? CONTROL_BUT_LINES : CONTROL).test(text);

export interface TextRules {
  /** The most characters kept. */
  max: number;
  /** Tab and newline allowed: notes, descriptions, addresses. */
  lines?: boolean;
  /** Kept as sent, for the fields stored untrimmed; a required one is still tested for blanks. */
  untrimmed?: boolean;
  /** Where the field's own message differs from "<label> must be text" or "<label> is too long". */
  messages?: { type?: string; tooLong?: string };
}

function base(rules: TextRules, typeMessage: string) {
  const text = z.string({ error: rules.messages?.type ?? typeMessage });
  return rules.untrimmed ? text : text.trim();
}

function checked(schema: z.ZodString, label: string, rules: TextRules) {
  return schema
    .max(rules.max, rules.messages?.tooLong ?? `${label} is too long`)
    .refine((t) => !hasControlCharacter(t, rules.lines), `${label} cannot hold control characters`);
}

/** A free-text field of a request body, which may be empty. */
export function freeText(label: string, rules: TextRules) {
  return checked(base(rules, `${label} must be text`), label, rules);
}

/** A free-text field that must show something; `required` is its message when missing or blank. */
export function requiredText(label: string, rules: TextRules & { required?: string }) {
  const required = rules.required ?? `${label} is required`;
  const schema = base(rules, required).refine((t) => !isBlank(t), required);
  return checked(schema, label, rules);
}

/** An e-mail field that may be left empty; a filled one must look like an address. */
export function optionalEmail(label: string, max: number) {
  const email = z.email();
  // A control character has its own message.
  return freeText(label, { max }).refine(
    (t) => t === '' || hasControlCharacter(t) || email.safeParse(t).success,
    'Enter a valid email address',
  );
}

/**
 * A name as the uniqueness checks compare it: trimmed, letter case folded (every script's, not only ASCII's). The
 * database keeps it beside the name, under a unique index, through the SQL function name_key.
 */
export const nameKey = (name: string): string => name.trim().toLocaleLowerCase('en');
