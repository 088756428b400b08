/*
 * Shows a phone number and a temporary password with copy buttons, and builds the text that hands
 * over both. Each button gives its text and its confirmation to one helper, which writes to the
 * platform clipboard and then reports success or failure in a snack. The phone is normalised for
 * copying and formatted from that for display, so screen and clipboard can differ in spacing.
 */
import copyIcon from '@material-symbols/svg-400/outlined/content_copy.svg?raw';
import copyAllIcon from '@material-symbols/svg-400/outlined/copy_all.svg?raw';
import infoIcon from '@material-symbols/svg-400/outlined/info.svg?raw';
import { toast } from 'sonner';
import { Icon } from '../../../../core/design/icon';
import { SurfaceDecorations } from '../../../../core/layout/surface';
import { formatIraqiPhone, normalizeIraqiPhone } from '../../../../core/utils/phone';
import { AppButton } from '../../../../core/widgets/app-button-base';
import { AppIconButton } from '../../../../core/widgets/app-icon-button';
import { showSuccessSnack } from '../../../../core/widgets/success-snack';
import { platform } from '../../../../platform';

/** The three lines "نسخ الكل" puts on the clipboard. */
export function handoverText(phone: string, password: string): string {
  // A phone that does not normalise is kept as given: "0770" stays "0770" instead of dropping out
  // of the text.
  const shownPhone = normalizeIraqiPhone(phone) ?? phone;
  return `رقم الهاتف: ${shownPhone}\nكلمة المرور المؤقتة: ${password}\nسيُطلب منك تغييرها عند أول دخول.`;
}

/**
 * Catches the clipboard failure itself, because the click handlers ignore the returned promise and
 * a rejection would go unhandled.
 */
async function copy(text: string, confirmation: string): Promise<void> {
  try {
    await platform().clipboard.copyText(text);
  } catch {
    // Nothing of the text goes into the message or a log: it may be the password.
    toast.error('تعذّر النسخ — حدّد النص وانسخه يدوياً');
    // Without this return the success snack would follow the error.
    return;
  }
  showSuccessSnack(confirmation);
}

/**
 * The one view of a new or reset account's credentials, for hand-over: the
 * phone and the temporary password, each with its copy button, and "نسخ الكل".
 */
export function AccountCredentialsPanel({ phone, password }: { phone: string; password: string }) {
  // "+964 770 123 4567" becomes "07701234567" for the clipboard and "0770 123 4567" on screen;
  // "12345" does not normalise and is shown and copied as it is.
  const normalised = normalizeIraqiPhone(phone) ?? phone;
  return (
    <div className="flex flex-col items-start gap-3">
      <div className="flex items-start gap-sm">
        <Icon icon={infoIcon} size={20} color="var(--color-warning-fg)" className="shrink-0" />
        <p className="m-0 font-arabic text-body text-text-secondary">
          تظهر كلمة المرور هذه المرة فقط — انسخها وسلّمها لصاحب الحساب. سيُطلب منه تغييرها عند أول
          دخول.
        </p>
      </div>
      <CopyRow
        caption="رقم الهاتف"
        value={formatIraqiPhone(normalised)}
        tooltip="نسخ رقم الهاتف"
        onCopy={() => copy(normalised, 'تم نسخ رقم الهاتف')}
      />
      <CopyRow
        caption="كلمة المرور المؤقتة"
        value={password}
        tooltip="نسخ كلمة المرور"
        onCopy={() => copy(password, 'تم نسخ كلمة المرور')}
      />
      <AppButton
        variant="outlined"
        icon={copyAllIcon}
        onClick={() => copy(handoverText(phone, password), 'تم نسخ رقم الهاتف وكلمة المرور')}
      >
        نسخ الكل
      </AppButton>
    </div>
  );
}

/**
 * The value runs left to right inside the Arabic layout, so digits and password characters keep
 * their order. It may break anywhere and stays selectable, which the manual copy after a clipboard
 * failure depends on.
 */
function CopyRow({
  caption,
  value,
  tooltip,
  onCopy,
}: {
  caption: string;
  value: string;
  /**
   * Also the accessible name the tests find the button by, so it must differ between the rows.
   */
  tooltip: string;
  /**
   * Copies a text chosen by the caller, which need not equal `value`: the phone row shows spaces
   * and copies none.
   */
  onCopy: () => void;
}) {
  return (
    <div className="flex w-full flex-col gap-1">
      <span className="font-arabic text-label text-text-secondary">{caption}</span>
      <div
        className="flex w-full items-center gap-sm ps-3 pe-1"
        style={SurfaceDecorations.sunkenDecoration()}
      >
        <span
          dir="ltr"
          className="min-w-0 flex-1 py-2 text-right text-[16px] break-all text-text-primary select-text"
        >
          {value}
        </span>
        <AppIconButton icon={copyIcon} tooltip={tooltip} onClick={onCopy} />
      </div>
    </div>
  );
}
