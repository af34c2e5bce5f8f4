/**
 * Both adapters store texts only; a boolean is kept as "true"/"false" so the same key reads the
 * same on the web and on the phone.
 */
export function encodeBool(value: boolean): string {
  return value ? 'true' : 'false';
}

export function decodeBool(text: string | null): boolean | null {
  if (text === 'true') return true;
  if (text === 'false') return false;
  return null;
}
