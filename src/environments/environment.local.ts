// Build against the stand-in server, which serves the app and the API on one origin.
const ns = '/api/v1';
const hostLocal = globalThis.location?.origin ?? 'http://localhost:8100';

export const environment = {
  production: false,
  ns,
  hostLocal,
  domain: hostLocal + ns,
  fallbackToken: '',
  // Root page of the programme's web server, linked from exported reports.
  portalUrl: hostLocal + '/',
};
