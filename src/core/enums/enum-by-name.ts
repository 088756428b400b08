/**
 * The member of a name-valued enum whose name equals `name` exactly, or
 * nothing. Only the enum's own keys count, so wire texts such as "toString"
 * or "constructor" never reach the object's prototype.
 */
export function enumByName<T extends string>(
  members: Readonly<Record<string, T>>,
  name: unknown,
): T | undefined {
  return typeof name === 'string' && Object.hasOwn(members, name) ? members[name] : undefined;
}
