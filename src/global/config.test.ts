/*
 * Checks that the staff password shown by the app, the one in the server fixtures, the .env entry
 * and the fallback in the code all agree.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { DEFAULT_STAFF_PASSWORD } from '../../server/fixtures/demo_accounts';
import { AppConfig } from './config';

describe('the staff default password setting', () => {
  it('shows the password the stand-in gives new and reset staff accounts', () => {
    expect(AppConfig.staffDefaultPassword).toBe(DEFAULT_STAFF_PASSWORD);
  });

  it('has the same default in .env as in the code, so a build without .env shows the same password', () => {
    const env = readFileSync(new URL('../../.env', import.meta.url), 'utf8');
    expect(env).toMatch(new RegExp(`^VITE_STAFF_DEFAULT_PASSWORD=${DEFAULT_STAFF_PASSWORD}$`, 'm'));
    // The source text is searched because AppConfig only exposes the value in force, which hides
    // the fallback whenever .env defines the setting.
    expect(readFileSync(new URL('./config.ts', import.meta.url), 'utf8')).toContain(
      `setting(env.VITE_STAFF_DEFAULT_PASSWORD, '${DEFAULT_STAFF_PASSWORD}')`,
    );
  });
});
