// WordPress users of the demo sites; the sign-in endpoint checks against them.
import type { DemoUser } from '../settings';

export function seedUsers(users: readonly DemoUser[]): DemoUser[] {
  return users.map((user) => ({ ...user, roles: [...user.roles] }));
}

/** WordPress finds a login by user name regardless of case. */
export function findUser(users: readonly DemoUser[], username: string): DemoUser | undefined {
  const wanted = username.toLowerCase();
  return users.find((user) => user.username.toLowerCase() === wanted);
}
