/**
 * Builds a request path whose interpolated values are percent-encoded as
 * path segments, so an id such as "../users" or "a/b?x" stays one segment:
 * apiPath`/employees/${id}/documents`.
 */
export function apiPath(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  let path = strings[0] ?? '';
  values.forEach((value, i) => {
    path += encodePathSegment(String(value)) + (strings[i + 1] ?? '');
  });
  return path;
}

export function encodePathSegment(value: string): string {
  // encodeURIComponent leaves "." alone; "." and ".." as whole segments would walk the path.
  if (value === '.' || value === '..') return value.replace(/\./g, '%2E');
  return encodeURIComponent(value);
}
