/**
 * The fault matrix: every request the drivers know, under every fault mode, each cell its own test. The reactions do
 * not depend on the layout, so the suite runs once, in a project of its own at the tablet size; the matrix reporter
 * prints the table of cells at the end of the run (and writes test-results/fault-matrix.md).
 */
import { test, expect } from './fixtures';
import { drivers as accountDrivers } from './fault_matrix/drivers_account';
import { drivers as bookingDrivers } from './fault_matrix/drivers_booking';
import { drivers as manageDrivers } from './fault_matrix/drivers_manage';
import { drivers as salesDrivers } from './fault_matrix/drivers_sales';
import { FAULT_MODES } from './fault_matrix/modes';
import { annotateCell, runCell } from './fault_matrix/runner';

const drivers = [...accountDrivers, ...bookingDrivers, ...salesDrivers, ...manageDrivers];

for (const driver of drivers) {
  test.describe(driver.request, () => {
    for (const mode of FAULT_MODES) {
      test(`${driver.request} × ${mode.id}`, async ({ page, baseURL }, testInfo) => {
        const cell = await runCell(page, baseURL!, driver, mode);
        annotateCell(testInfo, { request: driver.request, mode: mode.id, cell });
        expect(cell, `${driver.request} under ${mode.id}`).toBe('ok');
      });
    }
  });
}
