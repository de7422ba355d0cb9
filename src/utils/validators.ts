/**
 * The validators the forms run before they send: a mainland mobile number and an e-mail address. The address
 * form and the sub-account form share them.
 */

/** A mainland mobile number: eleven digits, "1" and then 3 to 9. */
export function isMobilePhone(value: unknown): boolean {
  return typeof value === 'string' && /^1[3-9]\d{9}$/.test(value);
}

/** An e-mail address: a local part, "@", and a domain with at least one dot, no blanks. */
export function isEmail(value: unknown): boolean {
  return (
    typeof value === 'string' &&
    value.length <= 254 &&
    /^[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/.test(value)
  );
}
