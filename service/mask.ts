// Log lines never show passwords, session tokens or codes in clear.

const MASKED = new Set(['password', 'oldpassword', 'newpassword', 's', 'pw', 'guestpwd', 'vcode', 'token']);

export function maskFields(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskFields);
  if (value && typeof value === 'object') {
    const masked: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      masked[key] = MASKED.has(key.toLowerCase()) ? '******' : maskFields(item);
    }
    return masked;
  }
  return value;
}
