// A count beside its noun reads in the singular at one: "1 day", "2 days", "0 pages".

/** The noun for `count`: `singular` at one (or minus one), `plural` for every other count. */
export function pluralNoun(count: number, singular: string, plural = `${singular}s`): string {
  return Math.abs(count) === 1 ? singular : plural;
}

/** The count, a space and its noun, e.g. "1 day"; `shown` is the count as written when it is formatted. */
export function countNoun(count: number, singular: string, plural?: string, shown: string = String(count)): string {
  return `${shown} ${pluralNoun(count, singular, plural)}`;
}
