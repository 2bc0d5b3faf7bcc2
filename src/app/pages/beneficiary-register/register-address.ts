import { pathOf, serverPageUrl } from '../../util/url';
import { RegisterBeneficiaryType } from './registers';

const REGISTER_PATHS: Readonly<Record<RegisterBeneficiaryType, string>> = {
  child: 'child-register',
  plw: 'plw-register',
};

/**
 * The address of a register page under the server's host: the register's path, then the query
 * that its register type starts ("bsfp-plw?is_pregnant=no&"), `inf_id` and `api_token`. Every
 * value is percent-encoded and the query has one "?".
 */
export function registerAddress(type: RegisterBeneficiaryType, registerType: string, infId: string | number, token: string): string {
  const mark = registerType.indexOf('?');
  const segment = mark < 0 ? registerType : registerType.slice(0, mark);
  const leading = mark < 0 ? [] : [...new URLSearchParams(registerType.slice(mark + 1))];
  return serverPageUrl(pathOf(REGISTER_PATHS[type], segment), { ...Object.fromEntries(leading), inf_id: infId, api_token: token });
}
