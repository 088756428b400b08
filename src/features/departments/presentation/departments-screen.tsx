/*
 * Shows the departments register by giving the shared register screen its definition and two
 * views, one for mobile and one for desktop.
 */
import { RegisterScreen } from '../../../core/registers/register-screen';
import { kDepartmentsRegister } from './departments-register';
import { DepartmentsDesktopView } from './views/desktop/departments-desktop-view';
import { DepartmentsMobileView } from './views/mobile/departments-mobile-view';

export function DepartmentsScreen() {
  return (
    <RegisterScreen
      register={kDepartmentsRegister}
      mobileView={DepartmentsMobileView}
      desktopView={DepartmentsDesktopView}
    />
  );
}
