/**
 * Short toasts: the text of a result or a failure, centred, white on half-transparent black. Ionic's toast draws them;
 * a new toast takes the place of one still showing, so a burst of failures does not pile up.
 */
import { isEmpty } from './common_utils';

const MAX_LENGTH = 50;
const SHORT_MS = 2000;

let current: HTMLIonToastElement | null = null;
// Settles once the previous toast has been created, so toasts keep the order of their calls.
let queue: Promise<void> = Promise.resolve();

/** Shows `msg` (cut to 50 UTF-16 code units) as a short toast; nothing for an empty or missing text. */
export function shortShowToast(msg: string | null | undefined): void {
  if (isEmpty(msg)) return;
  const text = (msg as string).slice(0, MAX_LENGTH);
  queue = queue.then(() => present(text)).catch(() => undefined);
}

// Ionic's toast loads with the first toast, outside the first chunk.
async function present(message: string): Promise<void> {
  const [{ toastController }, { defineCustomElement }] = await Promise.all([
    import('@ionic/core/components'),
    import('@ionic/core/components/ion-toast.js'),
  ]);
  defineCustomElement();
  addToastStyle();
  const previous = current;
  const toast = await toastController.create({
    message,
    duration: SHORT_MS,
    position: 'middle',
    cssClass: 'quorvane-short-toast',
  });
  toast.style.setProperty('--background', 'var(--qv-toast-bg)');
  toast.style.setProperty('--color', 'var(--qv-white)');
  toast.style.setProperty('--width', 'auto');
  toast.style.setProperty('--box-shadow', 'none');
  current = toast;
  void previous?.dismiss();
  void toast.present();
}

// The message lies in the toast's shadow tree; its font size is reachable only through the exposed part.
// A native short toast is seen, never touched: every tap goes to what lies under it. Ionic's host lets taps through
// but its box (the wrapper part) takes them again; the rest of the box inherits from it.
const toastStyle =
  '.quorvane-short-toast::part(message) { font-size: 16px; text-align: center; }\n' +
  '.quorvane-short-toast, .quorvane-short-toast::part(wrapper) { pointer-events: none; }';

function addToastStyle(): void {
  if (document.getElementById('quorvane-short-toast-style')) return;
  const style = document.createElement('style');
  style.id = 'quorvane-short-toast-style';
  style.textContent = toastStyle;
  document.head.appendChild(style);
}
