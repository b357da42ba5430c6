/** What the HTTP core hands to every operation: success with data, or failure by value. */
export type Result<T = unknown> =
  { ok: true; data?: T } | { ok: false; error?: string; errorCode: number | null };

export type Failure = Extract<Result, { ok: false }>;
