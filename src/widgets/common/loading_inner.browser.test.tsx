/*
 * Checks in a browser that the loading box and the Ionic spinner inside it, which both carry the
 * progress bar role, reach assistive technology as one element.
 */
import { act } from 'react';
import { afterEach, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { mountApp, unmountApp } from '../../testing/mount_app';
import { LoadingController } from '../../utils/loading';
import { LoadingInner } from './loading_inner';

afterEach(unmountApp);

it('offers assistive technology one progress bar, named "加载中", also once its spinner has loaded', async () => {
  const controller = new LoadingController();
  await mountApp(<LoadingInner controller={controller}>区域</LoadingInner>);
  act(() => controller.show());
  // Ionic's spinner gives itself the progress bar role when it upgrades.
  await expect.poll(() => document.querySelector('ion-spinner')?.getAttribute('role')).toBe('progressbar');
  // Role queries skip `aria-hidden` elements, so only the box counts; without that attribute on
  // the spinner there would be two.
  expect(page.getByRole('progressbar').elements()).toHaveLength(1);
  await expect.element(page.getByRole('progressbar', { name: '加载中', exact: true })).toBeInTheDocument();
});
