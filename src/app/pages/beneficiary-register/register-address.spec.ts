/*
 * Pins down the exact addresses and titles of the registers. The address cases cover register
 * types with and without a query start, encoding, and a sweep over the tiles in REGISTERS; the
 * title cases cover known pairs and the default.
 */
import { environment } from '../../../environments/environment';
import { registerAddress } from './register-address';
import { REGISTERS, getReportTitle } from './registers';

const host = environment.hostLocal;

describe('register addresses', () => {
  // The trailing "?" or "&" of a register type must not show up doubled: "tsfp-plw?" and "gmp"
  // both end in a query with a single "?".
  it.each([
    ['child', 'gmp', '/child-register/gmp?inf_id=12&api_token=tok'],
    ['child', 'discharge_tracking', '/child-register/discharge_tracking?inf_id=12&api_token=tok'],
    ['child', 'iycf', '/child-register/iycf?inf_id=12&api_token=tok'],
    ['plw', 'bsfp-plw?is_pregnant=no&', '/plw-register/bsfp-plw?is_pregnant=no&inf_id=12&api_token=tok'],
    ['plw', 'bsfp-plw?is_pregnant=yes&', '/plw-register/bsfp-plw?is_pregnant=yes&inf_id=12&api_token=tok'],
    ['plw', 'tsfp-plw?', '/plw-register/tsfp-plw?inf_id=12&api_token=tok'],
    ['plw', 'iycf?', '/plw-register/iycf?inf_id=12&api_token=tok'],
  ] as const)('%s %j opens %s under the host', (type, registerType, path) => {
    expect(registerAddress(type, registerType, 12, 'tok')).toBe(host + path);
  });

  it('percent-encodes the token and the facility', () => {
    // Encoding keeps "&" and "=" inside a value from starting a new parameter, so the facility
    // stays one value: 12%26x%3D1.
    expect(registerAddress('plw', 'bsfp-plw?is_pregnant=yes&', '12&x=1', 'a+b/c=&d')).toBe(
      host + '/plw-register/bsfp-plw?is_pregnant=yes&inf_id=12%26x%3D1&api_token=a%2Bb%2Fc%3D%26d',
    );
  });

  it('every tile of the screen gives an address with one "?" that ends with the token', () => {
    // Reads the tiles from the table itself, so a newly added tile is covered without a new case
    // here.
    for (const [type, tiles] of Object.entries(REGISTERS) as Array<['child' | 'plw', (typeof REGISTERS)['child']]>) {
      for (const tile of tiles) {
        const address = registerAddress(type, tile.registerType, 31, 'tok-9');
        expect(address.split('?')).toHaveLength(2);
        expect(address.endsWith('inf_id=31&api_token=tok-9')).toBe(true);
      }
    }
  });
});

describe('register titles', () => {
  // The match is exact: for plw, "iycf?" has a title while "iycf" without the mark falls back to
  // the default.
  it.each([
    ['child', 'iycf', 'IYCF PLW Register'],
    ['plw', 'iycf?', 'PLW IYCF Register'],
    ['plw', 'bsfp-plw?is_pregnant=yes&', 'BSFP Pregnant Women Register'],
    ['plw', 'bsfp-plw?is_pregnant=no&', 'BSFP Lactating Women Register'],
    ['child', 'discharge_tracking', 'Child Discharge Register'],
    ['plw', 'iycf', 'Beneficiary Register'],
    ['child', 'tsfp-plw?', 'Beneficiary Register'],
    ['woman', 'gmp', 'Beneficiary Register'],
  ])('%s %j is titled %j', (type, registerType, title) => {
    expect(getReportTitle(type, registerType)).toBe(title);
  });
});
