// The shapes of data that comes from outside the code: backend answers, stored values, form
// fields. Every check of such data is a schema of valibot, read with `v.is` or `v.safeParse`;
// these are the pieces the schemas share.
import * as v from 'valibot';

const isPlainRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** An object that is not a list, with any fields. */
export const anyRecord = v.custom<Record<string, unknown>>(isPlainRecord);

/** An object that is not a list, with these fields and any others, which are kept. */
export const recordWith = <const Entries extends v.ObjectEntries>(entries: Entries) =>
  v.pipe(anyRecord, v.looseObject(entries));

/** A record id: a finite number or a text that is not empty. */
export const recordId = v.union([v.pipe(v.number(), v.finite()), v.pipe(v.string(), v.nonEmpty())]);

/** The items of a list that have the shape; nothing for what is not a list. */
export function itemsOf<S extends v.GenericSchema>(schema: S, list: unknown): v.InferOutput<S>[] {
  if (!Array.isArray(list)) return [];
  return list.flatMap((item) => {
    const parsed = v.safeParse(schema, item);
    return parsed.success ? [parsed.output] : [];
  });
}

/** The value as the schema reads it, or null when it does not have the shape. */
export function shaped<S extends v.GenericSchema>(schema: S, value: unknown): v.InferOutput<S> | null {
  const parsed = v.safeParse(schema, value);
  return parsed.success ? parsed.output : null;
}
