/** The three dose counts of the counter answer; a missing member gives none. */
export interface DoseCounts {
  firstDoses?: string;
  secondDoses?: string;
  singleDoses?: string;
}

function member(total: unknown, name: string): string | undefined {
  if (typeof total !== 'object' || total === null || Array.isArray(total)) return undefined;
  const v = (total as Record<string, unknown>)[name];
  if (v === undefined || v === null) return undefined;
  // Shown as received: texts as they are, anything else in its JSON form.
  return typeof v === 'string' ? v : JSON.stringify(v);
}

export function readDoseCounts(answer: unknown): DoseCounts {
  const total = typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>)['total'] : undefined;
  return {
    firstDoses: member(total, '1ra_dosis'),
    secondDoses: member(total, '2da_dosis'),
    singleDoses: member(total, 'uni_dosis'),
  };
}
