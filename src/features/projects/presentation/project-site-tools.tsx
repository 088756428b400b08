/*
 * Draws the card of tools at a project's site. The choice of tools and the card's title both come
 * from the rules module, given the same flag, and this component only lays out the result.
 */
import { useAppTokens } from '../../../core/design/tokens';
import { ltr } from '../../../core/utils/ltr';
import { OpsEntryRow, OpsListCard } from '../../../core/widgets/detail';
import type { SummaryToolRow } from '../domain/project-summary-entity';
import { toolStatusStyle } from './project-detail-labels';
import { siteToolsShown, siteToolsTitle, toolKindLabel } from './project-people-rules';

/** The tools at the site; machines stay out for those who see them on the machines card. */
export function SiteToolsCard({
  tools,
  maySeeMachines,
}: {
  tools: readonly SummaryToolRow[];
  maySeeMachines: boolean;
}) {
  const { colors } = useAppTokens();
  const shown = siteToolsShown(tools, maySeeMachines);
  // Tests the filtered list, not the one passed in: if the filter drops every tool, the whole card
  // disappears rather than showing an empty text.
  if (shown.length === 0) return null;
  return (
    <div data-site-tools="">
      <OpsListCard
        title={siteToolsTitle(maySeeMachines)}
        count={shown.length}
        dividerIndent={0}
        items={shown.map((tool, i) => {
          // A missing or empty serial number becomes a blank detail instead of going through ltr.
          const style = toolStatusStyle(tool.status);
          return (
            <OpsEntryRow
              key={i}
              title={tool.name}
              meta={[toolKindLabel(tool.type), tool.serialNumber ? ltr(tool.serialNumber) : '']}
              badge={{ label: style.label, tone: colors[style.tone] }}
            />
          );
        })}
      />
    </div>
  );
}
