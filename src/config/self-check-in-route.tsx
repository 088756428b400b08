import { SelfCheckInScreen as Screen } from '../core/attendance/self-check-in-screen';
import { ModuleListScaffold } from '../core/shell/module-list-scaffold';
import { PageIdentityRow } from '../core/shell/page-identity-row';

// The screen sits a layer below the shell, so it is handed the shell's list
// frame and identity row here.
const kFrame = { Scaffold: ModuleListScaffold, IdentityRow: PageIdentityRow };

export function SelfCheckInScreen() {
  return <Screen frame={kFrame} />;
}
