import {
  NO_PROGRESS_CHECKS,
  ProgressDeadline,
  ReloadBudget,
  RELOAD_DELAYS_MS,
  ResumeGuard,
  STALL_NUDGE_CHECKS,
  STALL_RELOAD_CHECKS,
  StallWatchdog,
  type StallAction,
  type StallSample,
} from './recovery';

describe('ReloadBudget', () => {
  it('hands out growing pauses, then none, until progress gives the whole budget back', () => {
    const budget = new ReloadBudget();
    const pauses = RELOAD_DELAYS_MS.map(() => budget.next());
    expect(pauses).toEqual([...RELOAD_DELAYS_MS]);
    expect(pauses.every((p, i) => i === 0 || (p ?? 0) >= (pauses[i - 1] ?? 0))).toBe(true);
    expect(budget.next()).toBeNull();
    expect(budget.spent).toBe(true);
    budget.reset();
    expect(budget.spent).toBe(false);
    expect(budget.next()).toBe(RELOAD_DELAYS_MS[0]);
  });
});

describe('StallWatchdog', () => {
  const stuck: StallSample = { position: 6.6, shouldPlay: true, hasDataAhead: false };
  const run = (samples: StallSample[]) => {
    const dog = new StallWatchdog();
    return samples.map((s) => dog.check(s));
  };
  const actionsAt = (actions: StallAction[]) =>
    actions.flatMap((a, i) => (a === 'none' ? [] : [`${a}@${i}`]));

  it('nudges after a few still looks and reloads after more, then counts again', () => {
    const actions = run(Array.from({ length: 2 * STALL_RELOAD_CHECKS + 1 }, () => stuck));
    // The first look only learns the position.
    expect(actionsAt(actions)).toEqual([
      `nudge@${STALL_NUDGE_CHECKS}`,
      `reload@${STALL_RELOAD_CHECKS}`,
      `nudge@${STALL_RELOAD_CHECKS + STALL_NUDGE_CHECKS}`,
      `reload@${2 * STALL_RELOAD_CHECKS}`,
    ]);
  });

  it.each<[string, Partial<StallSample>]>([
    ['paused by the viewer (or ended)', { shouldPlay: false }],
    ['holding data ahead, as when the page clock runs ahead of the picture', { hasDataAhead: true }],
  ])('never acts on a view %s', (_name, change) => {
    expect(actionsAt(run(Array.from({ length: 20 }, () => ({ ...stuck, ...change }))))).toEqual([]);
  });

  it('starts counting again whenever the position moves', () => {
    const samples = Array.from({ length: 20 }, (_, i) => ({
      ...stuck,
      position: i % STALL_NUDGE_CHECKS === 0 ? i : i - 1,
    }));
    expect(actionsAt(run(samples))).toEqual([]);
  });
});

describe('ResumeGuard', () => {
  it('holds positions back until the stream is back where it was reloaded, then lets all through', () => {
    const guard = new ResumeGuard();
    expect(guard.passes(0)).toBe(true);
    guard.expect(30);
    expect(guard.passes(0)).toBe(false);
    expect(guard.passes(12)).toBe(false);
    expect(guard.passes(29.6)).toBe(true);
    expect(guard.passes(1)).toBe(true);
  });

  it('lets everything through after a seek, and for a reload at the start', () => {
    const guard = new ResumeGuard();
    guard.expect(30);
    guard.clear();
    expect(guard.passes(3)).toBe(true);
    guard.expect(0);
    expect(guard.passes(0)).toBe(true);
  });
});

describe('ProgressDeadline', () => {
  const starved = { wanted: true, starved: true };
  const look = (deadline: ProgressDeadline, n: number, sample = starved) =>
    Array.from({ length: n }, () => deadline.check(sample)).filter(Boolean).length;

  it('tells once, at the look that ends the limit, and again only after progress', () => {
    const deadline = new ProgressDeadline();
    expect(look(deadline, NO_PROGRESS_CHECKS - 1)).toBe(0);
    expect(deadline.check(starved)).toBe(true);
    expect(deadline.passed).toBe(true);
    expect(look(deadline, 100)).toBe(0);
    deadline.progressed();
    expect(deadline.passed).toBe(false);
    expect(look(deadline, NO_PROGRESS_CHECKS - 1)).toBe(0);
    expect(look(deadline, 1)).toBe(1);
  });

  it('counts on across looks with data ahead, and starts over when the viewer pauses', () => {
    const deadline = new ProgressDeadline();
    look(deadline, NO_PROGRESS_CHECKS - 5);
    expect(look(deadline, 50, { wanted: true, starved: false })).toBe(0);
    expect(look(deadline, 5)).toBe(1);

    const paused = new ProgressDeadline();
    look(paused, NO_PROGRESS_CHECKS - 1);
    paused.check({ wanted: false, starved: true });
    expect(look(paused, NO_PROGRESS_CHECKS - 1)).toBe(0);
  });
});
