import { ScreenPlaceholder } from '../../../core/router/screen-placeholder';

export function LeavesScreen() {
  return <ScreenPlaceholder title="الإجازات" />;
}
