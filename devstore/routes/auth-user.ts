// The companion plug-in's sign-in endpoint: the body's `data` is "username::password" encrypted under the
// site's own consumer key and secret; the answer names the WordPress user and roles.
import { decryptForConsumer } from '../credentials-crypto';
import { findUser } from '../data/users';
import { WpError } from '../reply';
import { WC_ROOT, type Route, type RouteContext } from '../router';

export interface AuthUserReply {
  data: { id: number; roles: string[] };
}

/**
 * Both failures here are 400s about the form of the data; the handler below answers wrong or blank
 * credentials with 403.
 */
function readCredentials(ctx: RouteContext): { username: string; password: string } {
  const data = ctx.field('data');
  if (!data) {
    throw new WpError(400, 'rest_missing_callback_param', 'Missing parameter(s): data', { params: ['data'] });
  }
  let plain: string;
  // Whatever the decryption throws is answered with one fixed 400 message, so the cause stays out
  // of the reply.
  try {
    plain = decryptForConsumer(data, ctx.site!.consumer);
  } catch {
    throw new WpError(400, 'invalid_data', 'The sign-in data could not be decrypted with this site\'s key.');
  }
  // "ann::p::q" gives 3, so the user name is "ann" and the password "p::q". "::x" gives 0, passes
  // this check and is refused later as an empty user name.
  const separator = plain.indexOf('::');
  if (separator < 0) throw new WpError(400, 'invalid_data', 'The sign-in data holds no "::" between user name and password.');
  // Only the first "::" separates: a password may contain "::" itself.
  return { username: plain.slice(0, separator), password: plain.slice(separator + 2) };
}

export const authUserRoutes: Route[] = [
  {
    method: 'POST',
    path: `${WC_ROOT}auth-user`,
    auth: 'consumer',
    handle: (ctx): AuthUserReply => {
      const { username, password } = readCredentials(ctx);
      // The name is trimmed for this test alone; findUser gets it as it was sent.
      if (username.trim() === '') throw new WpError(403, 'empty_username', 'The username field is empty.');
      if (password === '') throw new WpError(403, 'empty_password', 'The password field is empty.');
      const user = findUser(ctx.site!.data.users, username);
      if (!user) throw new WpError(403, 'invalid_username', 'Unknown username. Check again or try your email address.');
      if (user.password !== password) {
        throw new WpError(403, 'incorrect_password', `The password you entered for the username ${user.username} is incorrect.`);
      }
      // The roles are copied so that the reply does not share the array held in the site's data.
      return { data: { id: user.id, roles: [...user.roles] } };
    },
  },
];
