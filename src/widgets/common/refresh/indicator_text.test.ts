/*
 * Checks the status line that `showText` picks for the header and the footer. Two helpers fill in
 * a resting indicator, and each table row overrides just the values its rule depends on. No
 * rendering is involved, so the rows pin the order of the rules alone.
 */
import { describe, expect, it } from 'vitest';
import { footerTexts } from './default_footer';
import { headerTexts } from './default_header';
import { showText, type IndicatorValues } from './indicator_text';

const header = (v: Partial<IndicatorValues>) =>
  showText(headerTexts, { mode: 'idle', pulled: 0, triggerDistance: 70, infinite: false, success: true, noMore: false, ...v });
/**
 * With `infinite` true the switch on mode is skipped, so idle and dragging show the finishing text
 * instead of a pull hint.
 */
const footer = (v: Partial<IndicatorValues>) =>
  showText(footerTexts, { mode: 'idle', pulled: 0, triggerDistance: 70, infinite: true, success: true, noMore: false, ...v });

describe('the header text', () => {
  it.each<[Partial<IndicatorValues>, string]>([
    [{ mode: 'dragging', pulled: 69.9 }, '下拉刷新'],
    [{ mode: 'dragging', pulled: 70 }, '释放立即刷新'],
    [{ mode: 'idle', pulled: 80 }, '下拉刷新'],
    [{ mode: 'armed' }, '正在刷新'],
    [{ mode: 'running' }, '正在刷新'],
    [{ mode: 'finished', success: true }, '刷新完成'],
    [{ mode: 'finished', success: false }, '刷新失败'],
    [{ mode: 'done', success: false }, '刷新失败'],
  ])('for %j is %s', (values, text) => {
    expect(header(values)).toBe(text);
  });
});

describe('the footer text (loading by itself)', () => {
  // `noMore` is tested first, so it wins even over a running load.
  it.each<[Partial<IndicatorValues>, string]>([
    [{ mode: 'idle' }, '加载完成'],
    [{ mode: 'running' }, '正在加载...'],
    [{ mode: 'armed' }, '正在加载...'],
    [{ mode: 'finished', success: false }, 'Load failed'],
    [{ mode: 'dragging', success: false }, 'Load failed'],
    [{ mode: 'finished', success: true }, '加载完成'],
    [{ mode: 'running', noMore: true }, '我是有底线的~'],
    [{ mode: 'dragging', noMore: true }, '我是有底线的~'],
  ])('for %j is %s', (values, text) => {
    expect(footer(values)).toBe(text);
  });
});
