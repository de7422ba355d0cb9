/** The launch of the enterprise mini program, release version, at "?phone=" and the number. */
export function enterpriseLaunch(id: string, phone: unknown): { id: string; path: string; type: 0 } {
  const number = phone === null || phone === undefined ? '' : String(phone);
  return { id, path: `?phone=${encodeURIComponent(number)}`, type: 0 };
}
