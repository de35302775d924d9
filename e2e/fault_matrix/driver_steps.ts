// Steps and tests of the fault-matrix drivers that hold for every screen.
import type { Page } from '@playwright/test';
import { currentRoute, expect } from '../fixtures';
import type { Ctx, Expected, FaultMode } from './types';

/**
 * The stand-in carried the request out and only its answer failed on the way (too late, another 2xx, cut off): the
 * app reports a failure for something that happened.
 */
export function serverActed(mode: FaultMode): boolean {
  const fault = mode.fault;
  return typeof fault === 'object' && ['delayHeaders', 'delayBody', 'httpStatus', 'dropConnection'].includes(fault.mode);
}

/**
 * On a device the app's code is installed with it; in the browser a page or dialog opened for the first time loads
 * its code from the stand-in, which the browser's offline switch cuts off too. Before such a cell a driver opens the
 * screen once, so that offline takes away the backend only.
 */
export const offline = (mode: FaultMode) => mode.fault === 'offline';

export async function noLoadingLayer(page: Page): Promise<void> {
  await expect(page.getByTestId('loading-layer')).toHaveCount(0);
}

/**
 * Brings the user back to the screen the reaction left: from the maintenance page by its back arrow (the screen stays
 * under it); answers false after a forced sign-out, which left only the sign-in page.
 */
export async function backOnScreen({ page }: Ctx, expected: Expected): Promise<boolean> {
  if (expected.signOut) return false;
  if (expected.maintenance) {
    await currentRoute(page).getByTestId('web-view-route').getByRole('button', { name: '返回', exact: true }).click();
    await expect(page.getByTestId('web-view-route')).toHaveCount(0);
  }
  return true;
}
