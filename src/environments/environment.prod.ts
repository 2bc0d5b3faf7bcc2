// Production build. A deployment replaces hostLocal with its programme server's address.
const ns = '/api/v1';
const hostLocal = 'https://programme-server.invalid';

export const environment = {
  production: true,
  ns,
  hostLocal,
  domain: hostLocal + ns,
  fallbackToken: '',
  // Root page of the programme's web server, linked from exported reports; set by a deployment.
  portalUrl: 'https://programme-portal.invalid/',
};
