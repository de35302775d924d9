/**
 * The factor by which the platform enlarges text. A browser (and the shells' web views, whose text zoom stays at
 * 100 %) does not scale CSS pixel font sizes, so it is 1; tests override it to exercise enlarged system fonts.
 */
let override: number | null = null;

/** The platform's text scale factor. */
export function platformTextScale(): number {
  return override ?? 1;
}

/** Test builds only: pretend the system font setting enlarges text by `factor`; null restores 1. */
export function overrideTextScale(factor: number | null): void {
  override = factor;
}
