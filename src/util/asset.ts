/** The address of a bundled asset ("assets/…"), valid from any route. */
export function asset(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}
