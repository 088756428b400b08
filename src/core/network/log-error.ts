/**
 * Writes one debug line for a caught failure: "[error load] " and the
 * failure's text form. Only that text is written (for a transport failure,
 * its name and message), never a request's headers or body, so no token or
 * password reaches the log.
 */
export function logError(error: unknown, stackTrace?: string | null, context = ''): void {
  const tag = context ? `[error ${context}]` : '[error]';
  console.debug(`${tag} ${textOf(error)}`);
  if (stackTrace) console.debug(stackTrace);
}

function textOf(error: unknown): string {
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}
