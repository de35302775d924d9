/** The toasts a browser test can see: the messages of those showing now, a record of all shown, and a sweep between cases. */

export function shownToasts(): string[] {
  return [...document.querySelectorAll('ion-toast')]
    .filter((t) => !t.classList.contains('overlay-hidden'))
    .map((t) => String((t as HTMLIonToastElement).message ?? ''));
}

/** The message of the last toast in the document, shown yet or not. */
export function lastToast(): string | undefined {
  const toasts = document.querySelectorAll('ion-toast');
  return toasts[toasts.length - 1]?.message as string | undefined;
}

export async function dismissToasts(): Promise<void> {
  await Promise.all([...document.querySelectorAll<HTMLIonToastElement>('ion-toast')].map(dismissToast));
}

// Taken before any test fakes timers.
const realSetTimeout = globalThis.setTimeout;

/**
 * A toast made but not shown yet ignores a dismiss: it stays in the document, shows a moment later over the next test,
 * and that test's record of toasts then starts with it. Such a toast is dismissed once it has shown.
 */
async function dismissToast(toast: HTMLIonToastElement): Promise<void> {
  if ((await toast.dismiss()) || !toast.isConnected) return;
  await new Promise<void>((shown) => {
    toast.addEventListener('ionToastDidPresent', () => shown(), { once: true });
    realSetTimeout(shown, 3000);
  });
  await toast.dismiss();
}

/** Records the text of every toast shown while it listens: a new toast replaces the last, so the DOM alone loses them. */
export interface ToastLog {
  /** The texts in the order shown. */
  readonly texts: string[];
  stop(): void;
}

export function recordToasts(): ToastLog {
  const texts: string[] = [];
  const seen = new WeakSet<Node>();
  const read = () => {
    for (const toast of document.querySelectorAll('ion-toast')) {
      if (seen.has(toast)) continue;
      seen.add(toast);
      texts.push(String((toast as HTMLIonToastElement).message ?? ''));
    }
  };
  const observer = new MutationObserver(read);
  observer.observe(document.body, { childList: true, subtree: true });
  return { texts, stop: () => observer.disconnect() };
}
