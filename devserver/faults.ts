// Injected faults: the next N requests to an origin matching a method and a path pattern get a
// chosen failure instead of (or before) their normal answer.
import { z } from 'zod';

import { compilePathPattern, isValidPathPattern, type PathMatcher } from './pathPattern';

export const ORIGIN_NAMES = ['api', 'identity', 'media'] as const;
export type OriginName = (typeof ORIGIN_NAMES)[number];

/** Longest delay a fault may ask for: well past the app's 8000 ms request limit. */
const MAX_DELAY_MS = 120_000;
/** Longest outage a fault may stand for. */
const MAX_WINDOW_MS = 600_000;

export const faultSchema = z
  .object({
    origin: z.enum(ORIGIN_NAMES).default('api'),
    method: z
      .string()
      .regex(/^(\*|[A-Za-z]{3,7})$/)
      .default('*')
      .transform((m) => m.toUpperCase()),
    path: z.string().refine(isValidPathPattern),
    times: z.number().int().min(1).max(10_000).default(1),
    /** Instead of a count: every matching request for this long after the fault is added. */
    forMs: z.number().int().min(1).max(MAX_WINDOW_MS).optional(),
    delayMs: z.number().int().min(0).max(MAX_DELAY_MS).default(0),
    status: z.number().int().min(100).max(599).optional(),
    body: z.unknown().optional(),
    hang: z.literal(true).optional(),
    drop: z.literal(true).optional(),
    malformed: z.literal(true).optional(),
  })
  .strict()
  .refine((f) => [f.hang, f.drop, f.malformed].filter(Boolean).length <= 1, {
    path: ['hang'],
    message: 'hang, drop and malformed exclude each other',
  })
  .refine((f) => !(f.status !== undefined && (f.hang || f.drop)), {
    path: ['status'],
    message: 'a hung or dropped request has no status',
  })
  .refine((f) => f.status !== undefined || f.hang || f.drop || f.malformed || f.delayMs > 0, {
    path: ['status'],
    message: 'a fault needs a status, hang, drop, malformed or a delay',
  });

export type FaultInput = z.input<typeof faultSchema>;
export type FaultSpec = z.output<typeof faultSchema>;

/** What happens to a matched request once its delay has passed. */
export type FaultEffect =
  | { kind: 'respond'; status: number; body: unknown }
  | { kind: 'malformed'; status: number }
  | { kind: 'hang' }
  | { kind: 'drop' }
  | { kind: 'pass' };

export type Fault = FaultSpec & {
  id: number;
  remaining: number;
  /** When a fault with a window stops matching, in milliseconds since the Unix epoch. */
  until?: number;
};

export function effectOf(fault: FaultSpec): FaultEffect {
  if (fault.hang) return { kind: 'hang' };
  if (fault.drop) return { kind: 'drop' };
  if (fault.malformed) return { kind: 'malformed', status: fault.status ?? 200 };
  if (fault.status !== undefined) {
    return { kind: 'respond', status: fault.status, body: fault.body ?? { error: 'Injected fault' } };
  }
  return { kind: 'pass' };
}

export class FaultStore {
  private faults: (Fault & { matches: PathMatcher })[] = [];
  private nextId = 1;

  constructor(private readonly now: () => number = Date.now) {}

  add(spec: FaultSpec): Fault {
    const fault: Fault = { ...spec, id: this.nextId++, remaining: spec.times };
    if (spec.forMs !== undefined) fault.until = this.now() + spec.forMs;
    this.faults.push({ ...fault, matches: compilePathPattern(spec.path) });
    return fault;
  }

  private dropExpired(): void {
    const now = this.now();
    this.faults = this.faults.filter((f) => f.until === undefined || f.until > now);
  }

  /** The first fault matching the request, with one use counted off it (a window counts none). */
  take(origin: OriginName, method: string, path: string): Fault | null {
    this.dropExpired();
    const index = this.faults.findIndex(
      (f) =>
        f.origin === origin && (f.method === '*' || f.method === method.toUpperCase()) && f.matches(path),
    );
    if (index < 0) return null;
    const found = this.faults[index];
    if (found.until === undefined) {
      found.remaining -= 1;
      if (found.remaining <= 0) this.faults.splice(index, 1);
    }
    const { matches: _matches, ...fault } = found;
    return fault;
  }

  list(): Fault[] {
    this.dropExpired();
    return this.faults.map(({ matches: _matches, ...fault }) => fault);
  }

  clear(): void {
    this.faults = [];
  }
}
