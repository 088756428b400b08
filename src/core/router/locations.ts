/** Every character outside the unreserved set (A–Z, a–z, 0–9, "-", ".", "_", "~") is percent-encoded. */
function encodeSegment(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/** The location of one machine's screen; the id always stays one path segment. */
export function machineDetailLocation(machineId: string): string {
  return `/equipment/machine/${encodeSegment(machineId)}`;
}
