/** The tracking events of an answer, latest first; anything else than a list counts as none. */
export function tracksOf(answer: unknown): { context?: string; time?: string }[] {
  const list = (answer as { trackVoList?: unknown } | null)?.trackVoList;
  return Array.isArray(list) ? list : [];
}
