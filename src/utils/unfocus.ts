/** Takes the keyboard focus from the element holding it (which hides the on-screen keyboard); else nothing. */
export function unfocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}
