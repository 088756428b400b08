import { ScreenPlaceholder } from '../../../core/router/screen-placeholder';

export function ContractsScreen() {
  return <ScreenPlaceholder title="العقود" />;
}
