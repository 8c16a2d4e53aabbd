import { profileText } from '../../providers/user/profile-text';
import type { UserBlock } from '../../providers/user/user-session';

/** The hub's heading: the display name, else first and last name with one space between. */
export function greetingName(user: UserBlock): string {
  return user.displayname || `${profileText(user.firstname)} ${profileText(user.lastname)}`;
}
