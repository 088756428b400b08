/*
 * Shows a titled placeholder in place of an audit log; it loads no data.
 */
import { ScreenPlaceholder } from '../../../core/router/screen-placeholder';

export function AuditLogsScreen() {
  return <ScreenPlaceholder title="سجل التدقيق" />;
}
