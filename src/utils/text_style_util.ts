import type { CSSProperties } from 'react';

/** The app's two font weights. Callers spread the style and add their own colour and size. */
export class TextStyleUtil {
  static regular(): CSSProperties {
    return { fontWeight: 400 };
  }

  static semiBold(): CSSProperties {
    return { fontWeight: TextStyleUtil.fw({ isBold: true }) };
  }

  static fw({ isBold = true }: { isBold?: boolean } = {}): 400 | 600 {
    return isBold ? 600 : 400;
  }
}

export function fontRegularStyle(): CSSProperties {
  return TextStyleUtil.regular();
}

export function fontSemiBoldStyle(): CSSProperties {
  return TextStyleUtil.semiBold();
}

/** Deliberately the semi-bold weight (600): the app has no medium weight. */
export function fontMediumStyle(): CSSProperties {
  return TextStyleUtil.semiBold();
}
