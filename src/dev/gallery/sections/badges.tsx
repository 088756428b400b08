/*
 * Lays out the badge widgets in their variants: status colours, no icon, a custom icon, locked,
 * and a long label in a narrow box. Below them come a list of expiry cases and an editable expiry
 * date. The two tables drive the status row and the expiry list, and the ids in them become both
 * React keys and test ids. The date field is the only part with state.
 */
import { useState } from 'react';
import verifiedIcon from '@material-symbols/svg-400/outlined/verified.svg?raw';
import type { CalendarDay } from '../../../core/utils/calendar-day';
import { AppBadge, ExpiryBadge, ExpiryDateField, LockedBadge } from '../../../core/widgets/badges';
import { DocumentExpiry } from '../../../core/widgets/badges';

export const title = 'الشارات وانتهاء المستندات';

// The fixed light-theme foregrounds, as records hand them to badges.
const kFixed = [
  ['success', 'مكتمل', 0xff2e7245],
  ['warning', 'قيد المراجعة', 0xffa14f09],
  ['danger', 'مرفوض', 0xffb13f38],
  ['info', 'جديد', 0xff4960b7],
  ['neutral', 'مسودة', 0xff474e56],
] as const;

/**
 * The day counts include the neighbours 10 and 11, and 30 and 31, so a difference in how the badge
 * treats them shows in adjacent rows. The first case has 5 days left and is also marked expired:
 * its caption tests the flag first and so shows the expired wording, not the 5. The last case goes
 * through `fromJson` with no day count given.
 */
const kExpiries: readonly [string, DocumentExpiry][] = [
  ['expired', { expiryDate: null, expiresInDays: 5, expired: true }],
  ['today', { expiryDate: null, expiresInDays: 0, expired: false }],
  ['tomorrow', { expiryDate: null, expiresInDays: 1, expired: false }],
  ['two', { expiryDate: null, expiresInDays: 2, expired: false }],
  ['ten', { expiryDate: null, expiresInDays: 10, expired: false }],
  ['eleven', { expiryDate: null, expiresInDays: 11, expired: false }],
  ['thirty', { expiryDate: null, expiresInDays: 30, expired: false }],
  ['thirty-one', { expiryDate: null, expiresInDays: 31, expired: false }],
  ['none', DocumentExpiry.fromJson({ expired: false })],
];

export default function BadgesSection() {
  // Null means no date is chosen. The field is controlled, so a picked or cleared date shows only
  // because `setExpiry` feeds it back as `value`.
  const [expiry, setExpiry] = useState<CalendarDay | null>(null);
  return (
    <div className="flex flex-col gap-lg">
      <div className="flex flex-wrap gap-sm">
        {kFixed.map(([id, label, color]) => (
          <span key={id} data-testid={`badge-${id}`}>
            <AppBadge label={label} color={color} statusIcon />
          </span>
        ))}
      </div>
      <div className="flex flex-wrap items-center gap-sm">
        <span data-testid="badge-plain">
          <AppBadge label="بلا أيقونة" color={0xffb13f38} />
        </span>
        <span data-testid="badge-custom">
          <AppBadge label="لون خاص" color={0xff7b3fa0} icon={verifiedIcon} />
        </span>
        <span data-testid="badge-locked">
          <LockedBadge />
        </span>
        <span className="w-24" data-testid="badge-long">
          <AppBadge label="بانتظار موافقة المدير العام" color={0xff4960b7} statusIcon />
        </span>
      </div>
      <ul className="m-0 flex list-none flex-col gap-sm p-0">
        {kExpiries.map(([id, value]) => (
          <li key={id} className="flex min-h-6 items-center gap-md">
            <span className="w-28 font-number text-caption text-text-secondary">
              {value.expired ? 'منتهٍ' : `الأيام: ${value.expiresInDays ?? '—'}`}
            </span>
            <span data-testid={`expiry-${id}`}>
              <ExpiryBadge expiry={value} />
            </span>
          </li>
        ))}
      </ul>
      <ExpiryDateField value={expiry} onChange={setExpiry} />
    </div>
  );
}
