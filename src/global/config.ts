/**
 * Build settings. They are fixed when the app is built (Vite env, defaults in .env); nothing reads them at run time
 * from a file or the environment. Every other module takes them from here.
 */
const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  return value === undefined ? fallback : value;
}

/** The build settings of this app. */
export const AppConfig = {
  /** Base of every backend request; '' = the origin the app is served from. "/api/" and the path follow it. */
  apiBaseUrl: setting(env.VITE_API_BASE_URL, ''),
  /** OAuth client id sent with the client credentials. */
  clientId: setting(env.VITE_CLIENT_ID, 'quorvane-pad-app'),
  /** OAuth client secret sent with the client credentials. */
  clientSecret: setting(env.VITE_CLIENT_SECRET, '5f2b8c1d9e4a7b3c6d0e8f1a2b4c6d8e0f1a3b5c'),
  /** Address of the maintenance notice page. */
  maintenanceUrl: setting(env.VITE_MAINTENANCE_URL, '/quorvane-booking-maintenance.html'),
  /** Host that serves the two agreement pages; '' = the origin the app is served from. */
  policyHost: setting(env.VITE_POLICY_HOST, ''),
  /** Address of the app's store page. */
  storeUrl: setting(env.VITE_STORE_URL, '/quorvane-booking-app-store.html'),
  /**
   * The password the backend gives a new or reset staff account. Shown to the dealer (the reset question, the hint
   * under the employee number) and never sent or logged: the backend sets it by itself.
   */
  staffDefaultPassword: setting(env.VITE_STAFF_DEFAULT_PASSWORD, '907382'),
} as const;
