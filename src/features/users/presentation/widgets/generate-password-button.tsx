import sparkleIcon from '@material-symbols/svg-400/outlined/wand_stars.svg?raw';
import { AppButton } from '../../../../core/widgets/app-button-base';

/**
 * "توليد كلمة مرور": runs `onPressed`, which puts a `generateTemporaryPassword()`
 * into its own field; the button generates nothing itself.
 */
export function GeneratePasswordButton({
  onPressed,
  disabled,
}: {
  onPressed: () => void;
  disabled?: boolean;
}) {
  return (
    <AppButton variant="text" icon={sparkleIcon} onClick={onPressed} disabled={disabled}>
      توليد كلمة مرور
    </AppButton>
  );
}
