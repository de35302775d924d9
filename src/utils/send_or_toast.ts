/**
 * The screens' one way to send a request: the loading overlay around it if the screen covers its requests, and the
 * answer's "msg" as a toast when it failed. `Requests` never rejects, so there is nothing to catch.
 */
import { Loading } from './loading';
import { shortShowToast } from './toast';

/** What every answer record carries beside its data. */
export interface Answer {
  succ?: boolean | null;
  msg?: string | null;
}

/**
 * The loading overlay around the request:
 * - 'none': no overlay (the screen has a spinner of its own, or nothing to wait for);
 * - 'while-sent': up from the send until the answer;
 * - 'until-failure': up from the send, and left up after a success for the reload that follows, whose answer takes it
 *   down (so the overlay does not blink off and on between the two);
 * - 'taken-down': none of its own, but the answer takes down one an earlier request left up.
 */
export type OverlayUse = 'none' | 'while-sent' | 'until-failure' | 'taken-down';

export interface SendOptions<R extends Answer> {
  overlay?: OverlayUse;
  /** Whether the asker is still there to show the answer; when it is not, nothing is shown and null answered. */
  live?: () => boolean;
  /** The toast of a failure: the answer's "msg" unless a screen words some failure its own way. */
  failureText?: (answer: R) => string | null | undefined;
}

/** Sends with `send`; answers the answer when it succeeded, null when it failed (its toast shown) or the asker left. */
export async function sendOrToast<R extends Answer>(send: () => Promise<R>, { overlay = 'none', live, failureText }: SendOptions<R> = {}): Promise<R | null> {
  if (overlay === 'while-sent' || overlay === 'until-failure') Loading.show();
  const answer = await send();
  const succeeded = answer.succ === true;
  if (overlay === 'while-sent' || overlay === 'taken-down' || (overlay === 'until-failure' && !succeeded)) Loading.dismiss();
  if (live && !live()) return null;
  if (succeeded) return answer;
  shortShowToast(failureText ? failureText(answer) : answer.msg);
  return null;
}
