// Default build settings (development and unit tests).
const ns = '/api/v1';
const hostLocal = 'http://localhost:8100';

export const environment = {
  production: false,
  ns,
  hostLocal,
  domain: hostLocal + ns,
  // Sent while no session token is known. Empty unless a deployment sets it at build time.
  fallbackToken: '',
  // Root page of the programme's web server; the report headers and footers link to it.
  portalUrl: hostLocal + '/',
};
