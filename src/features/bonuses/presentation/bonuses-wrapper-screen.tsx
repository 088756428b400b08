import { ScreenPlaceholder } from '../../../core/router/screen-placeholder';

export function BonusesWrapperScreen() {
  return <ScreenPlaceholder title="المكافآت" />;
}
