/*
 * Checks closeRoute against a real NavigatorState with no page rendered: each case builds a fresh
 * home, list, editor stack, closes the editor, then looks at the route left on top and, in two
 * cases, the editor's result.
 */
import { describe, expect, it } from 'vitest';
import { dialogRoute, NavigatorState, Route } from '../global/navigator_state';
import { closeRoute } from './close_route';

function stack() {
  const navigator = new NavigatorState({});
  const list = new Route('page', 'list');
  const editor = new Route<boolean>('page', 'editor');
  void navigator.push(new Route('page', 'home'));
  void navigator.push(list);
  // Kept as a promise, not awaited: it settles only once the editor closes.
  const result = navigator.push(editor);
  return { navigator, list, editor, result };
}

describe('an editor closing itself', () => {
  it('hands its result to the page that pushed it', async () => {
    const { navigator, list, editor, result } = stack();
    closeRoute(editor, true);
    expect(await result).toBe(true);
    expect(navigator.currentRoute).toBe(list);
  });

  it('takes a picker opened over it first, and still hands on its result', async () => {
    const { navigator, list, editor, result } = stack();
    // With the picker on top, a plain pop would remove only it and leave `result` pending.
    void navigator.push(dialogRoute('picker'));
    closeRoute(editor, true);
    expect(await result).toBe(true);
    expect(navigator.currentRoute).toBe(list);
  });

  it('closes only once, and not at all after the user left it: the list beneath stays', () => {
    const { navigator, list, editor } = stack();
    closeRoute(editor, true);
    // A second pop here would take the list and uncover home.
    closeRoute(editor, true);
    expect(navigator.currentRoute).toBe(list);

    const again = stack();
    again.navigator.pop();
    closeRoute(again.editor);
    expect(again.navigator.currentRoute).toBe(again.list);
  });
});
