/*
 * Mounts the transport section on separate controllers and prints, for each, the body it would
 * send, its difference from the starting details and the ledger lines. Edits go into the
 * controller, whose listener makes the case render again.
 */
import { useState, useSyncExternalStore } from 'react';
import {
  TransportController,
  TransportDetails,
  TransportSection,
  transportLedgerLines,
} from '../../../features/drivers';

export const title = 'قسم النقل';

const kStored = new TransportDetails({
  driverKind: 'external',
  driverId: 'drv-0001',
  driverName: 'كاظم عباس الزيدي',
  vehiclePlate: '48213 بغداد',
  transportNotes: 'حمولة حديد',
});

function Case({
  name,
  initial,
  enabled,
}: {
  name: string;
  initial: TransportDetails;
  enabled: boolean;
}) {
  // Created once per case, so the two cases that start from the same stored details are edited
  // independently.
  const [controller] = useState(() => new TransportController({ initial }));
  // The snapshot is a string because React compares snapshots by identity: an object built on each
  // read would look changed every time and keep re-rendering. A change that leaves the body's JSON
  // the same causes no render from here.
  const value = useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => JSON.stringify(controller.value.toBody()),
  );
  const current = controller.value;
  // Compared with the shared empty instance by identity below, so an equal but separate object
  // would be printed as JSON.
  const diff = current.changesFrom(initial);
  return (
    <div
      className="flex min-w-0 flex-col gap-sm rounded-md border border-border p-3"
      data-transport-case={name}
    >
      <span className="type-label">{name}</span>
      <TransportSection controller={controller} enabled={enabled} />
      <pre
        className="m-0 text-caption break-all whitespace-pre-wrap"
        dir="ltr"
        data-testid={`transport-value-${name}`}
      >
        {value}
      </pre>
      <pre
        className="m-0 text-caption break-all whitespace-pre-wrap"
        dir="ltr"
        data-testid={`transport-diff-${name}`}
      >
        {diff === TransportDetails.empty ? 'no change' : JSON.stringify(diff.toBody())}
      </pre>
      <ul className="m-0 ps-4 type-caption" data-testid={`transport-ledger-${name}`}>
        {transportLedgerLines(current).map((line) => (
          <li key={line.label}>{`${line.label}: ${line.text}`}</li>
        ))}
      </ul>
    </div>
  );
}

/** The transport block until the stock forms host it: new, stored, and disabled. */
export default function TransportSectionGallery() {
  return (
    <div className="grid gap-md md:grid-cols-2" data-testid="transport-gallery">
      <Case name="empty" initial={TransportDetails.empty} enabled />
      <Case name="stored" initial={kStored} enabled />
      <Case name="disabled" initial={kStored} enabled={false} />
    </div>
  );
}
