/*
 * Shows section headers with and without a subtitle or trailing buttons, directly on the page
 * background and inside a surface, followed by icon tiles in several colours. The trailing buttons
 * do nothing when pressed; they are there for their looks.
 */
import badgeIcon from '@material-symbols/svg-400/outlined/badge.svg?raw';
import downloadIcon from '@material-symbols/svg-400/outlined/download.svg?raw';
import paymentsIcon from '@material-symbols/svg-400/outlined/payments.svg?raw';
import printIcon from '@material-symbols/svg-400/outlined/print.svg?raw';
import settingsIcon from '@material-symbols/svg-400/outlined/settings.svg?raw';
import { useAppTokens } from '../../../core/design/tokens';
import { AppPageBackground } from '../../../core/layout/app-page-background';
import { AppSurface } from '../../../core/layout/surface';
import { AppIconButton } from '../../../core/widgets/app-button';
import { AppSectionHeader } from '../../../core/widgets/app-section-header';
import { OpsIconTile } from '../../../core/widgets/ops-form';

export const title = 'رأس القسم وخلفية الصفحة';

export default function SectionHeaderSection() {
  // The success and danger tiles take their colours from the tokens and follow them when those
  // change. The warning and other tiles are fixed numbers and do not. Each key also ends up in a
  // test id, such as icon-tile-warning.
  const { colors } = useAppTokens();
  // Record colours as the service hands them over: three status colours and one of no set.
  const tiles = [
    { key: 'success', colour: colors.success.fg },
    { key: 'warning', colour: 0xffa14f09 },
    { key: 'danger', colour: colors.danger.fg },
    { key: 'other', colour: 0xff7b3fa0 },
  ];
  // The frame has a fixed height and hides its overflow, so anything added beyond 340 pixels may
  // be cut off. The muted tile stands outside the loop, with the same colour as the danger tile,
  // and has no test id of its own.
  return (
    <div className="h-[340px] overflow-hidden rounded-md border border-border">
      <AppPageBackground>
        <div className="flex flex-col gap-lg p-4" data-testid="section-header-demo">
          <AppSectionHeader
            icon={paymentsIcon}
            title="كشوف الرواتب"
            subtitle="آخر ستة أشهر"
            trailing={[
              <AppIconButton key="print" icon={printIcon} tooltip="طباعة" onClick={() => {}} />,
              <AppIconButton
                key="download"
                icon={downloadIcon}
                tooltip="تنزيل"
                onClick={() => {}}
              />,
            ]}
          />
          <AppSectionHeader icon={badgeIcon} title="بيانات الموظف" />
          <AppSurface>
            <AppSectionHeader icon={settingsIcon} title="الإعدادات" subtitle="المظهر واللغة" />
          </AppSurface>
          <div className="flex flex-wrap gap-sm">
            {tiles.map(({ key, colour }) => (
              <span key={key} data-testid={`icon-tile-${key}`}>
                <OpsIconTile icon={paymentsIcon} size={40} colour={colour} />
              </span>
            ))}
            <OpsIconTile icon={paymentsIcon} size={40} colour={colors.danger.fg} muted />
          </div>
        </div>
      </AppPageBackground>
    </div>
  );
}
