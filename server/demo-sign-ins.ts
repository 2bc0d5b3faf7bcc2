import { realpathSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { loadUserFixtures } from './data/users.js';

export interface DemoSignIn {
  username: string;
  password: string;
  user_type: string;
  /** The `id` of the user's default facility. */
  inf_id: number;
  roles: boolean;
}

/** The sign-ins of the demo users: each by e-mail address, and by mobile number where the user has one. */
export function demoSignIns(): DemoSignIn[] {
  return loadUserFixtures().flatMap((u) => {
    const entry = { password: u.password, user_type: u.user_type, inf_id: u.profile.default_inf_id, roles: u.role_ids !== undefined };
    const byEmail = { username: u.email, ...entry };
    return u.phone ? [byEmail, { username: u.phone, ...entry }] : [byEmail];
  });
}

export function formatDemoSignIns(signIns: DemoSignIn[] = demoSignIns()): string {
  const width = Math.max(...signIns.map((s) => s.username.length));
  const lines = signIns.map(
    (s) =>
      `  ${s.username.padEnd(width)}  ${s.password.padEnd(18)}${s.user_type} (facility ${s.inf_id}${s.roles ? '' : ', no roles'})`,
  );
  return ['Demo sign-ins:', ...lines].join('\n');
}

if (process.argv[1] && realpathSync(process.argv[1]) === fileURLToPath(import.meta.url)) {
  console.log(formatDemoSignIns());
}
