/** Preferences key: true once the user has accepted the privacy agreement (asked on Android's first start only). */
export const AGREED_KEY = 'isAgreed';
