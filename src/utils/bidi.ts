/** A date, code or figure as one left-to-right run, so that "14-Jul-2026" keeps its order in Arabic. */
export function leftToRight(text: string | undefined): string {
  return text === undefined || text === '' ? '' : `\u2066${text}\u2069`;
}

/** The backend's wording kept in one piece inside a line, whatever its direction. */
export function isolated(text: string | undefined): string {
  return text === undefined || text === '' ? '' : `\u2068${text}\u2069`;
}
