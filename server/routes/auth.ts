/*
 * Signs users in and changes passwords against the accounts data that the registry holds. Both
 * routes check the body's fields first and the stored password second, and only then issue a token
 * or write the new password. The accounts are read through `accounts()` at every use, so a
 * registry reset takes effect without registering the routes again.
 */
import type { FastifyPluginAsync } from 'fastify';
import { signedInUser } from '../auth.js';
import { checkFields, fieldsOf, isMissing, refuse } from '../check.js';
import { accountsData } from '../data/users.js';
import { addError, failure, ok } from '../envelope.js';
import { useData } from '../registry.js';

const MIN_NEW_PASSWORD = 8;

const auth: FastifyPluginAsync = async (api) => {
  const accounts = useData(api, accountsData);

  api.post('/login', { config: { public: true } }, async (request, reply) => {
    const checked = checkFields(request.body, { username: { required: true, text: true }, password: { required: true, text: true } });
    if (!checked.valid) return refuse(reply, checked.errors);
    const { username, password } = checked.values as { username: string; password: string };

    const user = accounts().findUserBySignIn(username);
    // An unknown username and a wrong password get the same answer, so the reply does not tell
    // which usernames exist.
    if (!user || !accounts().checkPassword(user.id, password)) {
      return failure('Invalid username or password.');
    }
    return ok('Login successful', { token: accounts().issueToken(user.id), user });
  });

  api.post('/change-password', async (request, reply) => {
    const user = signedInUser(request);
    const checked = checkFields(request.body, {
      current_password: { required: true, text: true },
      new_password: { required: true, text: true, minLength: MIN_NEW_PASSWORD },
    });
    const { errors } = checked;
    const { current_password: current, new_password: next } = checked.values as Record<string, string | undefined>;
    const body = fieldsOf(request.body);
    const typed = body['new_password'];
    // The confirmation is compared only when a new password was typed, so an empty field does not
    // also get a mismatch error.
    if (typeof typed === 'string' && !isMissing(typed) && body['new_password_confirmation'] !== typed) {
      addError(errors, 'new_password', 'The new password field confirmation does not match.');
    }
    if (Object.keys(errors).length > 0 || current === undefined || next === undefined) return refuse(reply, errors);

    if (!accounts().checkPassword(user.id, current)) {
      return refuse(reply, { current_password: ['The current password is incorrect.'] });
    }
    // Reached only once `current` matched the stored password, so equality here means the password
    // would not change.
    if (next === current) {
      return refuse(reply, { new_password: ['The new password must be different from the current password.'] });
    }
    accounts().setPassword(user.id, next);
    return ok('Password changed successfully.', null);
  });
};

export default auth;
