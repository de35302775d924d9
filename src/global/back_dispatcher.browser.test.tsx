/*
 * Presses the browser's real Back against a mounted page and checks when the marked history entry
 * appears and what a Back closes. Each test calls start, which mounts the page and then connects
 * the back sources; afterEach disconnects them. History outlives a test, so start clears a mark
 * left on top, and entry counts are compared with a length read within the same test.
 */
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { showIDialog } from '../utils/dialog_utils';
import { animationsDone, mountApp, unmountApp } from '../testing/mount_app';
import { installBackSources } from './back_dispatcher';

let removeBackSources: (() => void) | null = null;

afterEach(() => {
  removeBackSources?.();
  removeBackSources = null;
  unmountApp();
});

function HomePage() {
  return (
    <div>
      <button type="button" onClick={() => void showIDialog(<div data-testid="dialog">对话框</div>)}>
        打开
      </button>
      <input aria-label="输入" />
    </div>
  );
}

function homeButton(): HTMLButtonElement {
  return [...document.querySelectorAll('button')].find((b) => b.textContent === '打开')!;
}

function ourEntryOnTop(): boolean {
  return Boolean((history.state as Record<string, unknown> | null)?.quorvaneBack);
}

/**
 * With an old mark on top, the first interaction would find it and push nothing, and the expected
 * length + 1 would not come.
 */
async function start() {
  // A test before may have left an entry of ours on top.
  if (ourEntryOnTop()) history.replaceState(null, '');
  await mountApp(<HomePage />);
  removeBackSources = installBackSources();
}

/** The browser's own Back, answered once our popstate handler and the navigator have run. */
async function browserBack() {
  await act(async () => {
    // Registered after the popstate listener of installBackSources, so it resolves once that one
    // has pushed the entry again and begun the dispatch.
    const popped = new Promise((r) => window.addEventListener('popstate', r, { once: true }));
    history.back();
    await popped;
  });
  await animationsDone();
}

const dialog = () => document.querySelector('[data-testid="dialog"]');

/** Taps "打开" and waits until its dialog is up. */
async function openDialog(tap: () => Promise<void> | void) {
  await tap();
  await vi.waitFor(() => expect(dialog()).not.toBeNull());
  await animationsDone();
}

describe('the browser back button', () => {
  it('gets its history entry only at the first trusted interaction, not at start-up nor from a script', async () => {
    const length = history.length;
    await start();
    expect(ourEntryOnTop()).toBe(false);
    // Events a script dispatches have isTrusted false, so the handler passes them over.
    for (const type of ['pointerdown', 'pointerup']) window.dispatchEvent(new PointerEvent(type, { bubbles: true }));
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true }));
    expect(ourEntryOnTop()).toBe(false);
    expect(history.length).toBe(length);
  });

  it.each<[string, () => Promise<void>]>([
    ['a tap', () => act(() => userEvent.click(document.body, { position: { x: 5, y: 5 } }))],
    ['a key', () => act(() => userEvent.keyboard('a'))],
  ])('gets its entry at %s, once however many follow', async (_, interact) => {
    await start();
    const length = history.length;
    await interact();
    expect(ourEntryOnTop()).toBe(true);
    await interact();
    // A tap brings both pointerdown and pointerup; the second finds the mark and pushes nothing,
    // so two taps still add one entry.
    expect(history.length).toBe(length + 1);
  });

  it('closes the open dialog on each Back, the entry put back each time', async () => {
    await start();
    for (let round = 0; round < 2; round++) {
      await openDialog(() => act(() => userEvent.click(homeButton())));
      await browserBack();
      await vi.waitFor(() => expect(dialog()).toBeNull());
      expect(homeButton()).toBeTruthy();
      expect(ourEntryOnTop()).toBe(true);
    }
    // A scripted click() fires no pointer event, so the entry this Back pops can only come from an
    // earlier step.
    await openDialog(() => act(() => homeButton().click()));
    // A second Back with no tap in between: the entry pushed back from popstate serves it too.
    await browserBack();
    await vi.waitFor(() => expect(dialog()).toBeNull());
  });
});
