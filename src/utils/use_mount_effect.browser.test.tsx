import { act, useEffect, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { mountApp, unmountApp } from '../testing/mount_app';
import { useMountEffect } from './use_mount_effect';

let runs: string[] = [];
let redraw: (label: string) => void = () => {};

function Probe({ label }: { label: string }) {
  useMountEffect(() => {
    runs.push(label);
  });
  return <div data-testid="probe">{label}</div>;
}

function Host() {
  const [label, setLabel] = useState('first');
  useEffect(() => {
    redraw = setLabel;
  }, []);
  // A new key is a new screen: it loads again.
  return <Probe key={label === 'other screen' ? 'b' : 'a'} label={label} />;
}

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
});
