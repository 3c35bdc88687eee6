/** Absent, null, or of length 0 (the empty text, an empty list). A text of blanks, "0" and numbers are not empty. */
export function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (typeof value === 'string' || Array.isArray(value)) return value.length === 0;
  return false;
}
