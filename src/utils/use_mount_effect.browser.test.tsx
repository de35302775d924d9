/*
 * Checks in a browser that `useMountEffect` runs its effect once per mount, either at the commit
 * or at the next frame. `Probe` logs the label seen by each run in `runs`, while `Host` hands its
 * state setter out through `redraw`, so a test can re-render, replace or remove the probe from
 * outside.
 */
import { act, useEffect, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { mountApp, unmountApp } from '../testing/mount_app';
import { useMountEffect } from './use_mount_effect';

let runs: string[] = [];
let redraw: (label: string) => void = () => {};

function Probe({ label, nextFrame = false }: { label: string; nextFrame?: boolean }) {
  useMountEffect(
    () => {
      runs.push(label);
    },
    { nextFrame },
  );
  return <div data-testid="probe">{label}</div>;
}

function Host({ nextFrame = false }: { nextFrame?: boolean }) {
  const [label, setLabel] = useState('first');
  useEffect(() => {
    redraw = setLabel;
  }, []);
  // A new key is a new screen: it loads again; "gone" takes the screen away.
  if (label === 'gone') return null;
  // "first" and "second" share key "a", so that change only re-renders; "other screen" switches to
  // "b" and remounts.
  return <Probe key={label === 'other screen' ? 'b' : 'a'} label={label} nextFrame={nextFrame} />;
}

/**
 * Frame callbacks run in request order, so a probe's earlier request has run before this resolves.
 */
const nextFrame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));

afterEach(() => {
  unmountApp();
  runs = [];
});

describe('useMountEffect', () => {
  it.each([false, true])('runs once per mount, with the first render values (StrictMode %s)', async (strictMode) => {
    await mountApp(<Host />, { strictMode });
    expect(runs).toEqual(['first']);
    act(() => redraw('second'));
    expect(runs).toEqual(['first']);
    act(() => redraw('other screen'));
    expect(runs).toEqual(['first', 'other screen']);
  });

  it.each([false, true])('with nextFrame, runs once at the next frame, not at the commit (StrictMode %s)', async (strictMode) => {
    // Mounted only once the app stands, so the frame counted is the probe's own.
    await mountApp(<div />, { strictMode });
    unmountApp();
    await mountApp(<Host nextFrame />, { strictMode });
    // Copied, because a later push into the same array would show up here too.
    const atCommit = [...runs];
    await nextFrame();
    expect({ atCommit, afterFrame: runs }).toEqual({ atCommit: [], afterFrame: ['first'] });
    act(() => redraw('second'));
    await nextFrame();
    expect(runs).toEqual(['first']);
  });

  it('with nextFrame, runs nothing when the screen goes before its frame', async () => {
    await mountApp(<Host nextFrame />);
    runs = [];
    // Separate `act` calls commit the new probe before removing it; batched together, it would
    // never mount. No await between them lets a frame in.
    act(() => redraw('other screen'));
    act(() => redraw('gone'));
    await nextFrame();
    await nextFrame();
    expect(runs).toEqual([]);
  });
});
