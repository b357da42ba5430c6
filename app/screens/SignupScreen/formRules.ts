// Field rules of the account forms. Each form checks its fields in a fixed order and reports only
// the first broken rule, as the key "<field>Invalid" under the "validationErrors:" texts, which are
// also the keys the backend's validation answers map to.
import { z } from 'zod';

// String.length counts UTF-16 code units; zod's own min/max count code points.
const length = (min: number, max: number) => z.string().refine((v) => v.length >= min && v.length <= max);

const name = length(2, 40);
// A well-formed address whose domain has at least two labels ("a@b" is refused).
const email = z.email();
const password = length(6, 40);

export const signupRules = z
  .object({
    firstname: name,
    lastname: name,
    email,
    password,
    password2: z.string().min(1),
  })
  .refine((f) => f.password2 === f.password, { path: ['password2'] });

export const forgotPasswordRules = z.object({ email });

export const accountRules = z.object({
  email,
  firstname: name,
  lastname: name,
  newPassword: z.union([z.literal(''), password]),
});

/** The error key of the first broken rule, or null when every field passes. */
export function firstBrokenRule(rules: z.ZodType, fields: Record<string, string>): string | null {
  const result = rules.safeParse(fields);
  if (result.success) return null;
  const issue = result.error.issues[0];
  return issue.path.length > 0 ? `${issue.path.map(String).join('.')}Invalid` : issue.message;
}

/** The fields as they are sent: surrounding white space removed. */
export function trimmed<T extends Record<string, string>>(fields: T): T {
  return Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, v.trim()])) as T;
}
