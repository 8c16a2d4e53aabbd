const LOCAL_CHARACTERS = /^[a-zA-Z0-9!#$%&'*+/=?^_`{|}~.-]+$/;
const LABEL_CHARACTERS = /^[a-z0-9-]+$/i;

/** WordPress's `is_email`, which the REST schema's "email" format (an order's billing e-mail) applies. */
export function isWordPressEmail(email: string): boolean {
  if (email.length < 6) return false;
  // Searching from index 1 keeps the local part from being empty.
  const at = email.indexOf('@', 1);
  if (at < 0) return false;
  const local = email.slice(0, at);
  const domain = email.slice(at + 1);
  if (!LOCAL_CHARACTERS.test(local)) return false;
  if (/\.{2,}/.test(domain) || domain.startsWith('.') || domain.endsWith('.')) return false;
  const labels = domain.split('.');
  if (labels.length < 2) return false;
  return labels.every(
    (label) => LABEL_CHARACTERS.test(label) && !label.startsWith('-') && !label.endsWith('-'),
  );
}
