/*
 * Hands the shared register screen the job titles register and a view for each layout; the choice
 * between the two is left to RegisterScreen.
 */
import { RegisterScreen } from '../../../core/registers/register-screen';
import { kJobTitlesRegister } from './job-titles-register';
import { JobTitlesDesktopView } from './views/desktop/job-titles-desktop-view';
import { JobTitlesMobileView } from './views/mobile/job-titles-mobile-view';

export function JobTitlesScreen() {
  return (
    <RegisterScreen
      register={kJobTitlesRegister}
      mobileView={JobTitlesMobileView}
      desktopView={JobTitlesDesktopView}
    />
  );
}
