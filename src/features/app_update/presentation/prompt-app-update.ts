/** Asks the service for a newer build and offers it. The release check arrives with self-update. */
export async function promptAppUpdateIfNeeded(_options: { automatic: boolean }): Promise<void> {}
