import type { ReactNode } from 'react';
import type { IndicatorTexts } from './indicator_text';
import { IndicatorWidget } from './indicator_widget';
import type { IndicatorMode } from './refresh_controller';

/** What the container reports to an indicator's content builder. */
export interface IndicatorReport {
  mode: IndicatorMode;
  pulled: number;
  triggerDistance: number;
  extent: number;
  axis: 'vertical' | 'horizontal';
  infinite: boolean;
  success: boolean;
  noMore: boolean;
}

export const headerTexts: IndicatorTexts = {
  dragText: '下拉刷新',
  armedText: '释放立即刷新',
  processingText: '正在刷新',
  processedText: '刷新完成',
  failedText: '刷新失败',
  noMoreText: '刷新完成',
};

/**
 * The pull-to-refresh header of every refreshable list; every setting is fixed. Made by `defaultHeader()`. The
 * indicator always pushes the list down, never floats over it, so the container has no floating setting to read.
 */
export class DefaultHeader {
  /** Height of the indicator while it runs. */
  readonly extent = 60;
  /** Pull needed to start a refresh. */
  readonly triggerDistance = 70;
  /** How long the finished text stays before the indicator closes, in ms. */
  readonly completeDuration = 1000;
  /** A refresh never starts by itself. */
  readonly infiniteRefresh = false;
  readonly hapticFeedback = true;

  /** The indicator view for what the container reports. */
  contentBuilder(report: IndicatorReport): ReactNode {
    return <DefaultHeaderWidget {...report} />;
  }
}

export function DefaultHeaderWidget(report: IndicatorReport) {
  return <IndicatorWidget {...report} texts={headerTexts} edge="bottom" textColor="var(--qv-refresh-header-text)" infoColor="var(--qv-refresh-info)" />;
}
