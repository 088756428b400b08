import { futureProviderFamily } from '../../../core/providers';
import { driversDsProvider } from '../data/drivers-remote-datasource';
import { driverArchiveKey, type DriverArchiveKey } from '../domain/driver-archive';

const members = futureProviderFamily(
  'driverArchiveProvider',
  (ref, key: DriverArchiveKey) => ref.read(driversDsProvider).archive(key, ref.signal),
  { autoDispose: true },
);

/**
 * One query of the archive, by its five values; dropped once nothing
 * watches it. The key is rebuilt in one field order, since keys compare by
 * their JSON text.
 */
export const driverArchiveProvider = (key: DriverArchiveKey) => members(driverArchiveKey(key));
