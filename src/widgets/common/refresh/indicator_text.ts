import type { IndicatorMode } from './refresh_controller';

/** The status texts of one indicator. */
export interface IndicatorTexts {
  /** Pulled less than the trigger distance. */
  dragText: string;
  /** Pulled at least the trigger distance. */
  armedText: string;
  /** Working. */
  processingText: string;
  /** Finished with success. */
  processedText: string;
  /** Finished without success. */
  failedText: string;
  /** No more data. */
  noMoreText: string;
}

export interface IndicatorValues {
  mode: IndicatorMode;
  pulled: number;
  triggerDistance: number;
  infinite: boolean;
  success: boolean;
  noMore: boolean;
}

/** Whether the current pull has reached the trigger distance (never while idle). */
function isOverTriggerDistance({ mode, pulled, triggerDistance }: IndicatorValues): boolean {
  return mode !== 'idle' && pulled >= triggerDistance;
}

/** The finishing text: failed, no more, or done. */
function finishedText(texts: IndicatorTexts, { success, noMore }: IndicatorValues): string {
  if (!success) return texts.failedText;
  return noMore ? texts.noMoreText : texts.processedText;
}

/** The status line, first matching rule first. */
export function showText(texts: IndicatorTexts, v: IndicatorValues): string {
  if (v.noMore) return texts.noMoreText;
  if (v.infinite) {
    return v.mode === 'finished' || v.mode === 'idle' || v.mode === 'dragging' ? finishedText(texts, v) : texts.processingText;
  }
  switch (v.mode) {
    case 'running':
    case 'armed':
      return texts.processingText;
    case 'finished':
    case 'done':
      return finishedText(texts, v);
    default:
      return isOverTriggerDistance(v) ? texts.armedText : texts.dragText;
  }
}
