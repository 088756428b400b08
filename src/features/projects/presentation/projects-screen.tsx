import { ScreenPlaceholder } from '../../../core/router/screen-placeholder';

export function ProjectsScreen() {
  return <ScreenPlaceholder title="المشاريع" />;
}
