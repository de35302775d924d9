/** The toasts a browser test can see: the messages of those showing now, and a sweep between cases. */

export function shownToasts(): string[] {
  return [...document.querySelectorAll('ion-toast')]
    .filter((t) => !t.classList.contains('overlay-hidden'))
    .map((t) => String((t as HTMLIonToastElement).message ?? ''));
}

export async function dismissToasts(): Promise<void> {
  await Promise.all([...document.querySelectorAll('ion-toast')].map((t) => (t as HTMLIonToastElement).dismiss()));
}
