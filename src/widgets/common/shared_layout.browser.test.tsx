/*
 * Checks in a real browser how shared widgets are drawn, and what the search box does with its
 * text. A test hands its widget to show, which pushes it as a page into the mounted app and
 * returns the element around it once the page stands still; sizes are then read from drawn boxes
 * and computed styles. Scale and device flags sit in Global, shared by the tests, so a test that
 * needs other values sets them before it shows its widget. Pixel sizes are compared with a
 * tolerance, as layout can give fractions.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { Global } from '../../global/global';
import { constructPageRoute } from '../../routes/page_names';
import { setPadAdapterDp } from '../../utils/common_utils';
import { SearchWidget } from '../staff/search_widget';
import { DashLine } from './dash_line';
import { DefaultCupertinoWidget } from './default_cupertino_widget';
import { InfoWidget } from './info_widget';
import { CustomCupertinoPicker } from './custom_cupertino_picker';
import { TextEditingController } from './text_editing_controller';
import { animationsDone, mountApp, unmountApp } from '../../testing/mount_app';

beforeEach(async () => {
  await mountApp();
});
afterEach(() => {
  unmountApp();
  // Global outlives the unmounted app. Without this reset, the phone flag and the 750 x 1334 scale
  // set by the form row test would still be there after it.
  Global.isPad = true;
  Global.getScale(1194, 834, 'landscape');
});

async function show(view: React.ReactNode) {
  act(() => void Global.navigatorKey.current!.push(constructPageRoute(<div data-testid="host">{view}</div>)));
  await vi.waitFor(() => expect(document.querySelector('[data-testid="host"]')).not.toBeNull());
  // A box measured while the page is still moving in would give the position of that moment, not
  // the final one.
  await animationsDone();
  // The last match in document order is taken, so a host of an earlier page that is still in the
  // document is not measured by mistake.
  const hosts = document.querySelectorAll('[data-testid="host"]');
  return hosts[hosts.length - 1] as HTMLElement;
}

/** Distance between the tops of two consecutive rows of a wheel, as drawn. */
function rowPitch(host: HTMLElement): number {
  // Needs at least two rows: with fewer, options[1] is undefined and the read throws. Taking the
  // difference of two tops cancels out where the wheel stands on the page.
  const options = host.querySelectorAll('ion-picker-column-option');
  return options[1].getBoundingClientRect().top - options[0].getBoundingClientRect().top;
}

describe('the wheels', () => {
  it('draw rows of the row height they are given, whatever the box height', async () => {
    const host = await show(
      <CustomCupertinoPicker
        height={116}
        itemExtent={44}
        fontSize={16}
        columns={[{ initialIndex: 0, rows: ['全部门店', '静安旗舰店', '徐汇体验店'].map((text) => ({ text, color: '#1E1E26' })) }]}
      />,
    );
    // Precision 0 accepts a difference below 0.5 px. The box holds 116 / 44, about 2.6 rows, so
    // rows fitted to the box height would not come out at 44.
    expect(rowPitch(host)).toBeCloseTo(44, 0);
    expect(host.querySelector<HTMLElement>('[data-testid="wheel"]')!.getBoundingClientRect().height).toBeCloseTo(116, 0);
  });

  it('give the text wheel rows of (14, 22) design units', async () => {
    const host = await show(<DefaultCupertinoWidget items={['全部', '微信', '支付宝']} value="全部" />);
    // The expected pitch goes through the scaling function too, so the check follows whatever
    // scale Global holds instead of fixing a pixel number.
    expect(rowPitch(host)).toBeCloseTo(setPadAdapterDp(14, 22), 0);
  });
});

describe('the form row on a phone held upright', () => {
  it('scales the gap under the label and the indent of the value', async () => {
    Global.isPad = false;
    // The scale has to be set before the row is shown, because the expected values below are
    // computed with it after the row is drawn.
    Global.getScale(750, 1334, 'portrait');
    expect(Global.isPhonePortrait).toBe(true);
    const host = await show(<InfoWidget title="姓名" placeholder="请输入姓名" textLeft={50} />);
    const row = host.querySelector<HTMLElement>('[data-testid="info-widget"]')!;
    // Relies on the order of the row's children: label, gap, value. An element added before or
    // between them shifts what is measured here.
    const [label, gap, value] = [...row.children] as HTMLElement[];
    expect(gap.getBoundingClientRect().height).toBeCloseTo(setPadAdapterDp(8, 8), 1);
    // The value must start at the scaled 16 although textLeft is 50; an indent taken from textLeft
    // would fail here.
    expect(value.getBoundingClientRect().left - row.getBoundingClientRect().left).toBeCloseTo(setPadAdapterDp(16, 16), 1);
    // The label's own blank is 16 (phone value) whatever textLeft says.
    const blank = label.firstElementChild as HTMLElement;
    expect(blank.getBoundingClientRect().width).toBeCloseTo(setPadAdapterDp(16, 16), 1);
    // Proves that this scale really changes numbers. At a factor of 1 the checks above would also
    // pass for a row that ignores scaling.
    expect(setPadAdapterDp(8, 8)).not.toBe(8);
  });
});

describe('the search box', () => {
  it('keeps its text on Escape and reports it unchanged on the search key', async () => {
    const controller = new TextEditingController();
    const onSearch = vi.fn();
    const host = await show(<SearchWidget hint="请输入员工姓名、工号或手机号" controller={controller} onSearch={onSearch} />);
    const input = host.querySelector('input')!;
    await userEvent.click(input);
    // The blanks around the name matter: trimming, either in the controller or in the reported
    // text, would fail the comparisons below.
    await userEvent.keyboard(' 李华 ');
    await userEvent.keyboard('{Escape}');
    expect(controller.text).toBe(' 李华 ');
    await userEvent.keyboard('{Enter}');
    // Exactly once also proves that Escape, pressed before, did not report a search.
    expect(onSearch).toHaveBeenCalledExactlyOnceWith(' 李华 ');
    expect(controller.text).toBe(' 李华 ');
  });
});

describe('the dashed line', () => {
  it('standing upright in a box narrower than its dashes, draws them as wide as the box', async () => {
    const host = await show(
      <div style={{ width: 2, height: 40, display: 'flex' }}>
        <DashLine dashHeight={5} dashWidth={6} color="#C1C1C7" axis="vertical" />
      </div>,
    );
    const line = host.querySelector<HTMLElement>('[data-testid="dash-line"]')!;
    // On an upright line dashHeight is the length along the line and dashWidth the thickness. The
    // count fits a gap as long as a dash: 40 / (2 x 5) = 4. The thickness of 6 has to give way to
    // the box's 2.
    expect(line.dataset.dashes).toBe('4');
    expect(line.getBoundingClientRect().width).toBeCloseTo(2, 3);
  });

  // Dash k starts at k x period: the first at the start, the last ending at the end of the line.
  it.each([
    { axis: 'horizontal' as const, box: { width: 100, height: 10 }, dashWidth: 6, dashHeight: 1, dashes: 8, size: `${94 / 7}px 100%` },
    { axis: 'horizontal' as const, box: { width: 20, height: 10 }, dashWidth: 8, dashHeight: 1, dashes: 1, size: '20px 100%' },
    { axis: 'vertical' as const, box: { width: 10, height: 50 }, dashWidth: 1, dashHeight: 5, dashes: 5, size: '100% 11.25px' },
  ])('lays $dashes dashes along a $axis line of its box', async ({ axis, box, dashWidth, dashHeight, dashes, size }) => {
    const host = await show(
      <div style={{ ...box, display: 'flex', flexDirection: axis === 'horizontal' ? 'column' : 'row' }}>
        <DashLine dashHeight={dashHeight} dashWidth={dashWidth} color="#C1C1C7" axis={axis} />
      </div>,
    );
    const line = host.querySelector<HTMLElement>('[data-testid="dash-line"]')!;
    // The expected counts equal the line's length over twice the dash length, rounded down: 100 /
    // 12 gives 8, 20 / 16 gives 1 and 50 / 10 gives 5. The period then spreads the dashes to both
    // ends: (100 - 6) / 7 is about 13.43 px and (50 - 5) / 4 is 11.25 px. A single dash has no
    // second one to keep a distance from, so its tile is the whole 20 px.
    expect(line.dataset.dashes).toBe(String(dashes));
    // The tile: one period along the line, the line's thickness across it (CSS order: width, height).
    const drawn = getComputedStyle(line).backgroundSize.split(' ');
    // Percentages are compared as text, pixels as numbers, because 94 / 7 has no finite decimal
    // form and the browser may print fewer digits.
    size.split(' ').forEach((expected, i) => {
      if (expected.endsWith('%')) expect(drawn[i]).toBe(expected);
      else expect(parseFloat(drawn[i])).toBeCloseTo(parseFloat(expected), 3);
    });
  });

  it('draws nothing on a line too short for one dash', async () => {
    const host = await show(
      <div style={{ width: 5, display: 'flex', flexDirection: 'column' }}>
        <DashLine dashHeight={1} dashWidth={3} color="#C1C1C7" axis="horizontal" />
      </div>,
    );
    const line = host.querySelector<HTMLElement>('[data-testid="dash-line"]')!;
    // By the same count, 5 / (2 x 3) rounds down to 0.
    expect(line.dataset.dashes).toBe('0');
    expect(getComputedStyle(line).backgroundImage).toBe('none');
  });
});
