/** A failure's own description (no connection, a refusal whose body is not JSON), else the fallback. */
export function failureText(err: unknown, fallback: string): string {
  return (err instanceof Error && err.message) || fallback;
}
