import type { UserBlock } from '../../providers/user/user-session';

/** The hub's heading: the display name, else first and last name with one space between. */
export function greetingName(user: UserBlock): string {
  return user.displayname || `${user.firstname ?? ''} ${user.lastname ?? ''}`;
}
