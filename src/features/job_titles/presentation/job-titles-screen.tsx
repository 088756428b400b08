import { ScreenPlaceholder } from '../../../core/router/screen-placeholder';

export function JobTitlesScreen() {
  return <ScreenPlaceholder title="المسميات الوظيفية" />;
}
