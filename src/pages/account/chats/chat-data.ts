/** The generic user picture of both chat screens. */
export const USER_PICTURE = 'assets/img/user.svg';
