// Field rules of the account forms. Each form checks its fields in a fixed order and reports only
// the first broken rule, as the key "<field>Invalid" under the "validationErrors:" texts, which are
// also the keys the backend's validation answers map to.
import * as v from 'valibot';

// Lengths count UTF-16 code units, as String.length does: one emoji is two.
const length = (min: number, max: number) => v.pipe(v.string(), v.minLength(min), v.maxLength(max));

const name = length(2, 40);
// A well-formed address whose domain has at least two labels ("a@b" is refused).
const email = v.pipe(v.string(), v.email());
const password = length(6, 40);

export const signupRules = v.pipe(
  v.object({
    firstname: name,
    lastname: name,
    email,
    password,
    password2: v.pipe(v.string(), v.nonEmpty()),
  }),
  v.forward(
    v.partialCheck([['password'], ['password2']], (f) => f.password2 === f.password),
    ['password2'],
  ),
);

export const forgotPasswordRules = v.object({ email });

export const accountRules = v.object({
  email,
  firstname: name,
  lastname: name,
  newPassword: v.union([v.literal(''), password]),
});

/** The error key of the first broken rule, or null when every field passes. */
export function firstBrokenRule(rules: v.GenericSchema, fields: Record<string, string>): string | null {
  const result = v.safeParse(rules, fields);
  if (result.success) return null;
  const issue = result.issues[0];
  const path = v.getDotPath(issue);
  return path ? `${path}Invalid` : issue.message;
}

/** The fields as they are sent: surrounding white space removed. */
export function trimmed<T extends Record<string, string>>(fields: T): T {
  return Object.fromEntries(Object.entries(fields).map(([k, value]) => [k, value.trim()])) as T;
}
