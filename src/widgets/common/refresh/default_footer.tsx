import type { IndicatorReport } from './default_header';
import type { IndicatorTexts } from './indicator_text';
import { IndicatorWidget } from './indicator_widget';

// The failed text is English while the others are Chinese: the text users have always seen.
export const footerTexts: IndicatorTexts = {
  dragText: '上拉加载更多',
  armedText: '松开后开始加载',
  processingText: '正在加载...',
  processedText: '加载完成',
  failedText: 'Load failed',
  noMoreText: '我是有底线的~',
};

/** The load-more footer of every paged list; every setting is fixed. Made by `defaultFooter()`. */
export class DefaultFooter {
  readonly extent = 60;
  readonly triggerDistance = 70;
  readonly completeDuration = 1000;
  /** Loading starts by itself when the end of the list comes into view. */
  readonly infiniteLoad = true;
  readonly hapticFeedback = true;
  /** Keeps clear of the system's bottom inset. */
  readonly safeArea = true;

  contentBuilder(report: IndicatorReport) {
    return <DefaultFooterWidget {...report} />;
  }
}

export function DefaultFooterWidget(report: IndicatorReport) {
  return (
    <IndicatorWidget {...report} texts={footerTexts} edge="top" textColor="var(--qv-refresh-footer-text)" infoColor="var(--qv-refresh-info)" />
  );
}
