// The date last chosen in the calendar's picker, which the week shown follows (./week). Kept apart
// from the calendar's date code, so that the navigator can start each calendar on the current week
// without loading it.
let chosen: Date | null = null;

/** The date last chosen, or null before a choice and after a reset. */
export const chosenWeekDate = (): Date | null => chosen;

export function chooseWeekDate(date: Date): void {
  chosen = date;
}

/** A calendar built anew starts on the current week. */
export function resetShownWeek(): void {
  chosen = null;
}
