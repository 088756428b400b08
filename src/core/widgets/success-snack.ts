import { toast } from 'sonner';

/** The one success message of the app: a floating snack bar that closes by itself. */
export function showSuccessSnack(message: string): void {
  toast(message);
}
