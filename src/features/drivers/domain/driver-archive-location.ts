export interface DriverArchiveQuery {
  driverId?: string | null;
  employeeId?: string | null;
  name?: string | null;
}

/** Percent-encodes everything but the unreserved characters, so "&", "=", "+" and "#" stay inside the value. */
function encodeValue(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/** The driver archive's location, with only the values given as query parameters. */
export function driverArchiveLocation({
  driverId,
  employeeId,
  name,
}: DriverArchiveQuery = {}): string {
  const pairs: string[] = [];
  const add = (key: string, value: string | null | undefined) => {
    if (value != null) pairs.push(`${key}=${encodeValue(value)}`);
  };
  add('driverId', driverId);
  add('employeeId', employeeId);
  add('name', name);
  return pairs.length === 0 ? '/drivers/archive' : `/drivers/archive?${pairs.join('&')}`;
}
