/*
 * Checks that the staff password setting equals the demo server's constant, with and without the
 * build setting, and that a given setting wins.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_STAFF_PASSWORD } from '../../server/fixtures/demo_accounts';
import { AppConfig } from './config';

describe('the staff default password setting', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  it('shows the password the stand-in gives new and reset staff accounts', () => {
    expect(AppConfig.staffDefaultPassword).toBe(DEFAULT_STAFF_PASSWORD);
  });

  it('shows the same password in a build without the setting (no .env)', async () => {
    vi.stubEnv('VITE_STAFF_DEFAULT_PASSWORD', undefined);
    // The settings are read once, while config.ts loads, so the stub shows only in a copy imported
    // after this reset.
    vi.resetModules();
    const { AppConfig: built } = await import('./config');
    // A different object proves that the module ran again under the stub.
    expect(built).not.toBe(AppConfig);
    expect(built.staffDefaultPassword).toBe(DEFAULT_STAFF_PASSWORD);
  });

  it('takes the build setting over the default', async () => {
    vi.stubEnv('VITE_STAFF_DEFAULT_PASSWORD', '246810');
    vi.resetModules();
    expect((await import('./config')).AppConfig.staffDefaultPassword).toBe('246810');
  });
});
