import { Toaster } from 'sonner';
import type { Brightness } from '../design/platform-brightness';

/** Where toasts appear: at the bottom, on phones above the navigation bar. */
export default function ToastHost({ brightness }: { brightness: Brightness }) {
  return (
    <Toaster
      theme={brightness}
      dir="rtl"
      position="bottom-center"
      mobileOffset={{ bottom: 'calc(var(--spacing-nav-bar-height) + 16px)' }}
    />
  );
}
