import { Tooltip } from 'radix-ui';
import nextIcon from '@material-symbols/svg-400/rounded/chevron_left.svg?raw';
import previousIcon from '@material-symbols/svg-400/rounded/chevron_right.svg?raw';
import { AppSurface } from '../../layout/surface';
import { appTheme } from '../../theme/themes';
import { AppIconButton } from '../app-button';

export interface OpsMonthSwitcherProps {
  /** The month's Arabic name and the year. */
  label: string;
  onPrevious?: () => void;
  /** Screens leave it out while the shown month is the current one, so no future month is reached. */
  onNext?: () => void;
  current?: boolean;
}

/** Steps a month screen back and forth; a missing action disables its button. */
export function OpsMonthSwitcher({
  label,
  onPrevious,
  onNext,
  current = false,
}: OpsMonthSwitcherProps) {
  return (
    // A tooltip group of its own, so the switcher works on any screen.
    <Tooltip.Provider delayDuration={appTheme('light').tooltip.waitDuration}>
      <AppSurface padding={4}>
        <div className="flex items-center" data-month-switcher="">
          <AppIconButton
            icon={previousIcon}
            tooltip="الشهر السابق"
            disabled={!onPrevious}
            onClick={onPrevious}
          />
          <p className="m-0 min-w-0 flex-1 truncate text-center">
            <span className="type-subtitle">{label}</span>
            {current && <span className="whitespace-pre type-caption">{'  ·  الحالي'}</span>}
          </p>
          <AppIconButton
            icon={nextIcon}
            tooltip="الشهر التالي"
            disabled={!onNext}
            onClick={onNext}
          />
        </div>
      </AppSurface>
    </Tooltip.Provider>
  );
}
