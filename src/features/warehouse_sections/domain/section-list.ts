import { compareCodePoints } from '../../../core/utils/code-point-order';
import type { WarehouseSectionEntity } from './warehouse-section-entity';

export const hasDescription = (section: WarehouseSectionEntity) =>
  (section.description ?? '').trim() !== '';

/**
 * The sections shown, by name. The search is a case-sensitive substring of
 * the name and the description joined with a space.
 */
export function filterSections(
  sections: readonly WarehouseSectionEntity[],
  { search, describedOnly }: { search: string; describedOnly: boolean },
): WarehouseSectionEntity[] {
  const text = search.trim();
  return sections
    .filter((section) => !describedOnly || hasDescription(section))
    .filter(
      (section) => text === '' || `${section.name} ${section.description ?? ''}`.includes(text),
    )
    .sort((a, b) => compareCodePoints(a.name, b.name));
}
