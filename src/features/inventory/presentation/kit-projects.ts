import { useWatch } from '../../../core/providers';
import { kitRegistryProvider, type KitProjectRow } from '../../../core/widgets/party/registry';
import { rowsOf } from './movement-screen-parts';

/** Every project, through the kit: the projects feature sits above this one. */
export function useProjectRows(): readonly KitProjectRow[] {
  const kit = useWatch(kitRegistryProvider);
  return rowsOf(useWatch(kit.projects.list));
}
