import { AppButton } from '../../../core/widgets/app-button';
import { openCrewAccount } from '../../../features/external_staff';

export const title = 'حساب كادر خارجي';

// The stand-in's crews: a day-paid team still owed, an ended workshop settled
// with a voided payment, and a contractor on an agreed sum.
const kCrews = [
  ['crew-0001', 'فريق الصب — أبو مصطفى'],
  ['crew-0002', 'ورشة حدادة الشعب'],
  ['crew-0003', 'مقاول الأرصفة — كريم'],
] as const;

/** Opens a seeded crew member's account as a page; it needs a signed-in user. */
export default function CrewAccountGallerySection() {
  return (
    <div className="flex flex-wrap gap-sm" data-testid="crew-account-gallery">
      {kCrews.map(([id, name]) => (
        <AppButton key={id} variant="outlined" onClick={() => void openCrewAccount(id, name)}>
          {name}
        </AppButton>
      ))}
    </div>
  );
}
