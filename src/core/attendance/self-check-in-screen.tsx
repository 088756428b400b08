import { ScreenPlaceholder } from '../widgets/screen-placeholder';

export function SelfCheckInScreen() {
  return <ScreenPlaceholder title="تسجيل حضوري" />;
}
