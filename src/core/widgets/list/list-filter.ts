/** Which records a list shows: the filter first, then the search text when it is not empty. */
export function visibleRecords<T>(
  records: readonly T[],
  search: string,
  matcher: (record: T, search: string) => boolean,
  filter?: (record: T) => boolean,
): readonly T[] {
  const kept = filter ? records.filter((record) => filter(record)) : records;
  // Only an empty text shows everything: a search for spaces is still a search.
  if (search === '') return kept;
  return kept.filter((record) => matcher(record, search));
}
