// Production build. A deployment replaces hostLocal with its programme server's address.
const ns = '/api/v1';
const hostLocal = 'https://programme-server.invalid';

export const environment = {
  production: false,
  ns,
  hostLocal,
  domain: hostLocal + ns,
  fallbackToken: '',
};
