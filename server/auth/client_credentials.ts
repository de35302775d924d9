/** The OAuth client the stand-in accepts by default: the app's default build settings. */
export const DEFAULT_CLIENT_ID = 'quorvane-pad-app';
export const DEFAULT_CLIENT_SECRET = '5f2b8c1d9e4a7b3c6d0e8f1a2b4c6d8e0f1a3b5c';
