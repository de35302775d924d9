import { describe, expect, it, vi } from 'vitest';

// What the start-up sequence did, in order.
const calls: string[] = [];
let initResults: (() => Promise<void>)[] = [];

vi.mock('./global/global', () => ({
  Global: {
    init: () => {
      calls.push('init');
      const next = initResults.shift() ?? (() => Promise.resolve());
      return next();
    },
  },
}));
vi.mock('./utils/platform/platform', () => ({ isAndroid: () => true }));
vi.mock('./utils/platform/system_ui', () => ({
  setTransparentStatusBar: async () => void calls.push('statusBar'),
  setPreferredOrientations: async () => void calls.push('orientations'),
}));
vi.mock('./global/my_app', () => ({ MyApp: () => <div data-testid="frame">frame</div>, preloadFirstPage: async () => undefined }));

// main runs once per page, at its import, so one case walks through the whole sequence.
describe('start-up', () => {
  it('starts the steps before the status bar and orientations, shows a retry on failure, and builds the frame once they succeed', async () => {
    const host = document.createElement('div');
    host.id = 'root';
    document.body.appendChild(host);
    // The production sequence: no test hooks to wait for.
    vi.stubEnv('VITE_TEST_HOOKS', '0');
    let fail!: (e: Error) => void;
    initResults = [() => new Promise<void>((_resolve, reject) => (fail = reject)), () => Promise.resolve()];

    await import('./main');
    expect(calls).toEqual(['init', 'statusBar', 'orientations']);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(host.textContent).toBe('');

    fail(new Error('no device type'));
    await vi.waitFor(() => expect(host.querySelector('[role="alert"]')?.textContent ?? '').toContain('启动失败'));
    expect(host.querySelector('[data-testid="frame"]')).toBeNull();
    // The frame (mocked here) brings no colours: the message has its own, as when the frame's chunk fails to load.
    const alert = host.querySelector<HTMLElement>('[role="alert"]')!;
    expect(getComputedStyle(alert).backgroundColor).toBe('rgb(245, 246, 247)');
    expect(getComputedStyle(alert.querySelector('button')!).backgroundColor).toBe('rgb(213, 173, 136)');

    host.querySelector<HTMLButtonElement>('[role="alert"] button')!.click();
    await vi.waitFor(() => expect(host.querySelector('[data-testid="frame"]')).not.toBeNull());
    expect(host.querySelector('[role="alert"]')).toBeNull();
    expect(calls.filter((c) => c === 'init')).toHaveLength(2);
    vi.unstubAllEnvs();
  });
});
