/*
 * Renders the shared placeholder under the users title, loading no accounts.
 */
import { ScreenPlaceholder } from '../../../core/router/screen-placeholder';

export function UsersScreen() {
  return <ScreenPlaceholder title="المستخدمون" />;
}
