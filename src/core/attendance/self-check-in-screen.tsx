import { ScreenPlaceholder } from '../router/screen-placeholder';

export function SelfCheckInScreen() {
  return <ScreenPlaceholder title="تسجيل حضوري" />;
}
