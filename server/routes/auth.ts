import type { FastifyPluginAsync } from 'fastify';
import { signedInUser } from '../auth.js';
import { addError, failure, fieldsOf, invalid, isMissing, ok, type FieldErrors } from '../envelope.js';

const MIN_NEW_PASSWORD = 8;

const labels: Record<string, string> = {
  username: 'username',
  password: 'password',
  current_password: 'current password',
  new_password: 'new password',
};

/** The "required" and "string" rules for each field; gives the text values of those that pass. */
function requireTexts(body: Record<string, unknown>, fields: string[], errors: FieldErrors): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const field of fields) {
    const value = body[field];
    if (isMissing(value)) addError(errors, field, `The ${labels[field]} field is required.`);
    else if (typeof value !== 'string') addError(errors, field, `The ${labels[field]} field must be a string.`);
    else texts[field] = value;
  }
  return texts;
}

const auth: FastifyPluginAsync = async (api) => {
  const db = api.db;

  api.post('/login', { config: { public: true } }, async (request, reply) => {
    const errors: FieldErrors = {};
    const { username, password } = requireTexts(fieldsOf(request.body), ['username', 'password'], errors);
    if (Object.keys(errors).length > 0) return reply.code(422).send(invalid(errors));

    const user = db.findUserBySignIn(username);
    if (!user || !db.checkPassword(user.id, password)) {
      return failure('Invalid username or password.');
    }
    return ok('Login successful', { token: db.issueToken(user.id), user });
  });

  api.post('/change-password', async (request, reply) => {
    const user = signedInUser(request);
    const body = fieldsOf(request.body);
    const errors: FieldErrors = {};
    const texts = requireTexts(body, ['current_password', 'new_password'], errors);
    const current = texts.current_password;
    const next = texts.new_password;
    if (next !== undefined) {
      if ([...next].length < MIN_NEW_PASSWORD) {
        addError(errors, 'new_password', `The new password field must be at least ${MIN_NEW_PASSWORD} characters.`);
      }
      if (body.new_password_confirmation !== next) {
        addError(errors, 'new_password', 'The new password field confirmation does not match.');
      }
    }
    if (Object.keys(errors).length > 0) return reply.code(422).send(invalid(errors));

    if (!db.checkPassword(user.id, current)) {
      return reply.code(422).send(invalid({ current_password: ['The current password is incorrect.'] }));
    }
    if (next === current) {
      return reply
        .code(422)
        .send(invalid({ new_password: ['The new password must be different from the current password.'] }));
    }
    db.setPassword(user.id, next);
    return ok('Password changed successfully.', null);
  });
};

export default auth;
