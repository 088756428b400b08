/*
 * Draws an employee's documents as rows and carries out what the user does with them. The
 * employee's notifier holds the list and its expiry window; the component watches that state,
 * turns the list into rows and shows one body: spinner, error, rows or empty text. Uploads, dates
 * and deletions go through the notifier, which loads the list again after a success, while opening
 * calls the datasource directly and saves the bytes as a file first. Handlers ask isShown after an
 * await before they set state or show a dialog, since the section may be gone by then.
 */
import { MoreMenu, type MoreMenuItem } from '../../../core/widgets/list/row-menu';
import { useState } from 'react';
import calendarIcon from '@material-symbols/svg-400/outlined/calendar_month.svg?raw';
import deleteIcon from '@material-symbols/svg-400/outlined/delete.svg?raw';
import documentIcon from '@material-symbols/svg-400/outlined/description.svg?raw';
import blankIcon from '@material-symbols/svg-400/outlined/draft.svg?raw';
import busyCalendarIcon from '@material-symbols/svg-400/outlined/event_busy.svg?raw';
import folderIcon from '@material-symbols/svg-400/outlined/folder.svg?raw';
import openIcon from '@material-symbols/svg-400/outlined/open_in_new.svg?raw';
import syncIcon from '@material-symbols/svg-400/outlined/sync.svg?raw';
import uploadIcon from '@material-symbols/svg-400/outlined/upload.svg?raw';
import { usePermission } from '../../../core/auth/permission-check';
import { Icon, type IconGlyph } from '../../../core/design/icon';
import { bareFileName, kFallbackFileName, kOctetStream } from '../../../core/files/file-names';
import { AppSurface } from '../../../core/layout/surface';
import { AsyncValue, useContainer, useNotifier, useWatch } from '../../../core/providers';
import { nowProvider } from '../../../core/providers/now-provider';
import { kDocumentsDir, kReportsFolder } from '../../../core/reports/report-export';
import { dayRangeHolding, localDateTime, type CalendarDay } from '../../../core/utils/calendar-day';
import { fmtDate } from '../../../core/utils/dates';
import { ltr } from '../../../core/utils/ltr';
import { AppButton } from '../../../core/widgets/app-button';
import { showAppErrorDialog, stackOf } from '../../../core/widgets/app-error-dialog';
import { AppSectionHeader } from '../../../core/widgets/app-section-header';
import { AppTooltip } from '../../../core/widgets/app-tooltip';
import { ExpiryBadge } from '../../../core/widgets/badges/expiry-badge';
import { CircularProgress } from '../../../core/widgets/circular-progress';
import { confirmDelete } from '../../../core/widgets/confirm-delete';
import { ErrorState } from '../../../core/widgets/error-state';
import { showAppDatePicker } from '../../../core/widgets/fields/app-date-picker';
import { AppFilterChip } from '../../../core/widgets/list/app-filter-chip';
import { showSuccessSnack } from '../../../core/widgets/success-snack';
import { useIsMounted } from '../../../core/widgets/use-is-mounted';
import { platform } from '../../../platform';
import {
  employeeDocumentsDsProvider,
  mediaTypeOf,
} from '../data/employee-documents-remote-datasource';
import type { EmployeeDocumentEntity } from '../domain/employee-document-entity';
import {
  EmployeeDocumentTypes,
  kStandardDocumentTypes,
  type EmployeeDocumentType,
} from '../domain/employee-document-type';
import { employeeDocumentsProvider } from './employee-documents-provider';

/** The window of the expiring-only filter, in days. */
export const kExpiringWindowDays = 30;

const kNotFoundText = 'الملف غير موجود على الخادم — ربما حُذف أو نُقل';

/** One row of the section: a standard kind (with or without its document) or a further document. */
export interface DocumentRow {
  /**
   * Also names the document in the delete question, so it must mean something to the user even for
   * a document without a kind.
   */
  readonly label: string;
  readonly document: EmployeeDocumentEntity | null;
  /** The standard kind of the row; none for a further document. */
  readonly kind: EmployeeDocumentType | null;
}

/**
 * The rows for a list: the four standard kinds (with the filter on, only
 * those that have a document; a later document of a kind wins), then every
 * other document in list order.
 */
export function documentRows(
  documents: readonly EmployeeDocumentEntity[],
  expiringOnly: boolean,
): DocumentRow[] {
  // Setting a kind again overwrites its entry, which is how the later document wins. Further kinds
  // such as passport land in the map too, but only the standard kinds are looked up in it.
  const byKind = new Map<EmployeeDocumentType, EmployeeDocumentEntity>();
  for (const document of documents) {
    if (document.documentType !== null) byKind.set(document.documentType, document);
  }
  // Runs over the fixed kinds and not over the documents, so the order of these rows does not
  // depend on the list, and a kind without a document still gets a row while the filter is off.
  const standard = kStandardDocumentTypes
    .filter((kind) => !expiringOnly || byKind.has(kind))
    .map((kind) => ({
      label: EmployeeDocumentTypes.label(kind),
      document: byKind.get(kind) ?? null,
      kind,
    }));
  // Picks by kind alone, so an earlier document of a standard kind that lost its place in the map
  // does not turn up here either. Two passports, on the other hand, give two rows with the same
  // label.
  const extra = documents
    .filter((d) => d.documentType === null || !EmployeeDocumentTypes.isStandard(d.documentType))
    .map((document) => ({
      label:
        document.documentType === null
          ? document.originalName
          : EmployeeDocumentTypes.label(document.documentType),
      document,
      kind: null,
    }));
  return [...standard, ...extra];
}

/** The picker's range: ten years back to twenty ahead, widened to take in a stored day. */
export function expiryPickerRange(today: CalendarDay, stored: CalendarDay | null) {
  // With today in 2026 and no stored day this gives 1 January 2016 to 1 January 2046. A stored 1
  // May 2012 moves the first day back to itself, so the picker can open on it.
  return dayRangeHolding(
    { year: today.year - 10, month: 1, day: 1 },
    { year: today.year + 20, month: 1, day: 1 },
    stored,
  );
}

export interface EmployeeDocumentsSectionProps {
  employeeId: string;
  /** Whether the user may upload, replace and date documents ("employee.update"). */
  canEdit: boolean;
}

/** An employee's documents: the four usual kinds and any others, each opened, replaced, dated or deleted. */
export function EmployeeDocumentsSection({ employeeId, canEdit }: EmployeeDocumentsSectionProps) {
  const container = useContainer();
  const documentsProvider = employeeDocumentsProvider(employeeId);
  const state = useWatch(documentsProvider);
  const notifier = useNotifier(documentsProvider);
  const canDelete = usePermission('employee.document.delete');
  // A function and not a flag, so a handler that resumes after an await gets the present answer
  // and not the one from when it started.
  const isShown = useIsMounted();
  // From the holder's window: it outlives the section, and the chip must show what the list holds.
  const [expiringOnly, setExpiringOnly] = useState(() => notifier.expiringWithinDays !== null);
  // Holds the kind and not a document id, because a first upload has no document yet. Together
  // with openingId it tells which row shows a spinner.
  const [uploadingKind, setUploadingKind] = useState<EmployeeDocumentType | null>(null);
  const [openingId, setOpeningId] = useState<string | null>(null);

  // The chip changes at once, while the list is cleared and loaded anew. The notifier keeps the
  // window, so reloads after later writes stay narrowed until the chip is tapped again.
  const toggleFilter = () => {
    const next = !expiringOnly;
    setExpiringOnly(next);
    void notifier.setExpiringWithinDays(next ? kExpiringWindowDays : null);
  };

  // Serves both a first upload and replacing, which differ only in the place they are started
  // from. Picking and sending have separate catches, so that the spinner starts only once there is
  // a file to send.
  const pickAndUpload = async (kind: EmployeeDocumentType) => {
    const failed = (error: unknown) => {
      if (isShown()) {
        void showAppErrorDialog(error, {
          title: 'تعذّر رفع الملف',
          stackTrace: stackOf(error) ?? null,
        });
      }
    };
    let file;
    try {
      file = await platform().filePicker.pickFile();
    } catch (error) {
      failed(error);
      return;
    }
    // A cancelled picker ends here without a message. If the section has gone while the picker was
    // open, the chosen file is not sent.
    if (!file || !isShown()) return;
    setUploadingKind(kind);
    try {
      // Resolves only after the reload that follows the upload, so uploadingKind stays set until
      // the new list has been loaded or that load has failed.
      await notifier.upload(kind, file, file.name);
    } catch (error) {
      failed(error);
    } finally {
      if (isShown()) setUploadingKind(null);
    }
  };

  // Download, write, open, in that order: the opener is given a folder and a path, so the bytes
  // must be on disk before it is called. Nothing in the notifier changes, and the list is not
  // reloaded.
  const openDocument = async (document: EmployeeDocumentEntity): Promise<void> => {
    setOpeningId(document.id);
    try {
      const file = await container
        .read(employeeDocumentsDsProvider)
        .download(document.id, document.originalName);
      // Takes the service's name first, then the document's own, then the fixed fallback, each
      // reduced to a bare file name. Joining an unreduced name to the directory below could lead
      // out of it: "../../x.pdf" must become "x.pdf".
      const name = bareFileName(
        file.fileName,
        bareFileName(document.originalName, kFallbackFileName),
      );
      const path = `${kDocumentsDir}/${name}`;
      await platform().files.write(kReportsFolder, path, file.bytes);
      // The file has been written by now and stays; only the opening is dropped when the user has
      // left the section.
      if (!isShown()) return;
      // The generic binary type tells the system nothing about which program to use, so in that
      // case the type is worked out from the file name.
      const type = file.mimeType === kOctetStream ? mediaTypeOf(name) : file.mimeType;
      await platform().fileOpener.open(kReportsFolder, path, type);
    } catch (error) {
      if (isShown()) {
        void showAppErrorDialog(error, {
          title: 'تعذّر فتح الملف',
          notFoundMessage: kNotFoundText,
          stackTrace: stackOf(error) ?? null,
          // Starts again from the download, not from the failed step. The dialog is not awaited,
          // so the row's spinner has already been cleared when the user presses retry, and the new
          // run sets it again.
          onRetry: () => openDocument(document),
        });
      }
    } finally {
      if (isShown()) setOpeningId(null);
    }
  };

  // Shared by picking a day and clearing it, where null means no expiry. On success nothing is
  // announced, as the reloaded list shows the new date.
  const saveExpiry = async (document: EmployeeDocumentEntity, day: CalendarDay | null) => {
    try {
      await notifier.setExpiry(document.id, day);
    } catch (error) {
      if (isShown()) {
        void showAppErrorDialog(error, {
          title: 'تعذّر حفظ تاريخ الانتهاء',
          stackTrace: stackOf(error) ?? null,
        });
      }
    }
  };

  const pickExpiry = async (document: EmployeeDocumentEntity) => {
    // Only the calendar day of the current local time is kept. Reading the clock through its
    // provider lets a test fix the day.
    const { year, month, day } = localDateTime(container.read(nowProvider).now());
    const today = { year, month, day };
    const stored = document.expiry.expiryDate;
    const picked = await showAppDatePicker({
      title: 'تاريخ انتهاء المستند',
      ...expiryPickerRange(today, stored),
      initialDate: stored ?? today,
    });
    // Cancelling leaves the stored date alone. Removing it is a menu action of its own, so an
    // empty result here must not be passed on as null.
    if (!picked || !isShown()) return;
    await saveExpiry(document, picked);
  };

  const deleteDocument = async (document: EmployeeDocumentEntity, name: string) => {
    const confirmed = await confirmDelete({
      message: `حذف مستند «${name}»؟\nيُحذف الملف نفسه ولا يمكن التراجع عن هذا الإجراء.`,
    });
    // Nothing is sent unless the user confirmed and the section is still there.
    if (!confirmed || !isShown()) return;
    try {
      // Returns after the list has been reloaded, so the success message comes when the document
      // has already left the list. A refused delete throws before any reload and goes to the
      // dialog below.
      await notifier.delete(document.id);
      if (isShown()) showSuccessSnack('حُذف المستند');
    } catch (error) {
      if (isShown()) {
        void showAppErrorDialog(error, {
          title: 'تعذّر حذف المستند',
          stackTrace: stackOf(error) ?? null,
        });
      }
    }
  };

  // Builds the actions a row allows; an absent key means the item is not offered. Spreading false
  // adds nothing, which lets each right and condition stand beside its action. When this returns
  // an object it has at least one action, since an editor can always set a date and a deleter can
  // always delete.
  const menuOf = (row: DocumentRow): DocMenuActions | null => {
    const { document, kind, label } = row;
    // A row without a document has nothing to date or delete; its upload is a button of the row
    // and not a menu item.
    if (document === null || (!canEdit && !canDelete)) return null;
    return {
      ...(canEdit && kind !== null && { replace: () => void pickAndUpload(kind) }),
      ...(canEdit && { setExpiry: () => void pickExpiry(document) }),
      ...(canEdit &&
        document.expiry.expiryDate !== null && {
          clearExpiry: () => void saveExpiry(document, null),
        }),
      ...(canDelete && { delete: () => void deleteDocument(document, label) }),
    };
  };

  // While loading or after a failure there may be no value, and the empty list then still yields
  // rows. That is why the body below looks at loading and error before it looks at rows.
  const documents = AsyncValue.valueOf(state) ?? [];
  const rows = documentRows(documents, expiringOnly);
  const error = AsyncValue.errorOf(state);

  let body;
  // Loads clear the old list, so after each write and each tap on the chip the rows give way to
  // this spinner until the new list is in.
  if (AsyncValue.isLoading(state)) {
    body = (
      <div className="flex justify-center py-6">
        <CircularProgress size={28} strokeWidth={3} label="جاري التحميل" />
      </div>
    );
  } else if (error !== undefined && error !== null) {
    body = <ErrorState error={error} onRetry={() => void notifier.load()} />;
  } else if (rows.length > 0) {
    body = (
      <div className="flex flex-col" data-document-rows="">
        {rows.map((row, index) => (
          <div key={row.document?.id ?? row.kind ?? index} className="flex flex-col">
            {index > 0 && (
              <div
                className="flex flex-col justify-center"
                style={{
                  height: !expiringOnly && index === kStandardDocumentTypes.length ? 12 : 1,
                }}
              >
                <div className="h-px bg-border" />
              </div>
            )}
            <DocRow
              row={row}
              mayUpload={canEdit && row.kind !== null}
              uploading={row.kind !== null && uploadingKind === row.kind}
              opening={row.document !== null && openingId === row.document.id}
              onUpload={() => row.kind !== null && void pickAndUpload(row.kind)}
              onOpen={() => row.document !== null && void openDocument(row.document)}
              menu={menuOf(row)}
            />
          </div>
        ))}
      </div>
    );
  } else {
    // Reached only with the filter on, because without it the four standard rows are there. The
    // text names the 30 days in words of its own, so it has to change along with
    // kExpiringWindowDays.
    body = (
      <p className="m-0 py-4 text-center font-arabic text-body text-text-secondary">
        لا مستندات تنتهي خلال ٣٠ يوماً
      </p>
    );
  }

  return (
    <section data-employee-documents={employeeId}>
      <AppSurface className="flex flex-col gap-sm">
        <AppSectionHeader
          icon={folderIcon}
          title="المستندات"
          trailing={[
            <AppFilterChip
              key="expiring"
              label="تنتهي قريباً"
              selected={expiringOnly}
              onTap={toggleFilter}
            />,
          ]}
        />
        <p className="m-0 type-caption">كل المستندات اختيارية — يمكن تجاوز أي منها</p>
        {body}
      </AppSurface>
    </section>
  );
}

/**
 * A missing action is an item the user does not see, not a disabled one. menuOf decides which are
 * set, and DocMenu only turns them into items.
 */
interface DocMenuActions {
  replace?: () => void;
  setExpiry?: () => void;
  clearExpiry?: () => void;
  delete?: () => void;
}

/**
 * Keeps no state of its own: what is running and what is allowed come in from the section. The row
 * has three places for controls: opening for a stored document, uploading for an empty standard
 * row, and the menu.
 */
function DocRow({
  row,
  mayUpload,
  uploading,
  opening,
  onUpload,
  onOpen,
  menu,
}: {
  row: DocumentRow;
  mayUpload: boolean;
  uploading: boolean;
  opening: boolean;
  onUpload: () => void;
  onOpen: () => void;
  menu: DocMenuActions | null;
}) {
  const { document, label } = row;
  const expiryDate = document?.expiry.expiryDate ?? null;
  // Takes the same size-10 square as the icon button it replaces, so the row does not shift when
  // opening starts or ends.
  const spinner = (
    <span className="inline-flex size-10 items-center justify-center">
      <CircularProgress size={18} strokeWidth={2} />
    </span>
  );
  return (
    <div className="flex items-center gap-md py-sm" data-document-row={label}>
      <Icon
        icon={document ? documentIcon : blankIcon}
        size={24}
        color={document ? 'var(--color-accent)' : 'var(--color-text-tertiary)'}
        className="shrink-0"
      />
      <div className="flex min-w-0 flex-1 flex-col items-start gap-0.5">
        <p className="m-0 font-arabic text-body font-medium text-text-primary">{label}</p>
        {document ? (
          <p
            dir="ltr"
            className="m-0 w-full truncate text-end font-number text-caption text-text-secondary"
          >
            {document.originalName}
          </p>
        ) : (
          <p className="m-0 font-arabic text-caption text-text-tertiary">لم يُرفع</p>
        )}
        {document && expiryDate && (
          <div className="flex flex-wrap items-center gap-sm">
            <span className="font-arabic text-caption text-text-secondary">
              {`ينتهي ${ltr(fmtDate(expiryDate))}`}
            </span>
            <ExpiryBadge expiry={document.expiry} />
          </div>
        )}
      </div>
      {document &&
        (opening ? spinner : <RowIconButton icon={openIcon} tooltip="فتح" onClick={onOpen} />)}
      {!document &&
        mayUpload &&
        (uploading ? (
          spinner
        ) : (
          <AppButton variant="text" icon={uploadIcon} onClick={onUpload}>
            رفع
          </AppButton>
        ))}
      {menu && (uploading ? spinner : <DocMenu actions={menu} />)}
    </div>
  );
}

/**
 * The icon carries no text, so the tooltip's words also serve as the button's accessible name.
 */
function RowIconButton({
  icon,
  tooltip,
  onClick,
}: {
  icon: IconGlyph;
  tooltip: string;
  onClick: () => void;
}) {
  return (
    <AppTooltip text={tooltip}>
      <button
        type="button"
        aria-label={tooltip}
        onClick={onClick}
        className={
          'hit-area inline-flex size-10 shrink-0 items-center justify-center rounded-sm text-accent outline-none ' +
          'hover:bg-surface-sunken active:bg-surface-sunken focus-visible:ring-2 focus-visible:ring-focus-ring'
        }
      >
        <Icon icon={icon} size={20} />
      </button>
    </AppTooltip>
  );
}

/**
 * The order of the checks is the order in the menu, with the deletion last and marked as
 * dangerous. The actions arrive already filtered by rights, so no permission is looked at here.
 */
function DocMenu({ actions }: { actions: DocMenuActions }) {
  const items: MoreMenuItem[] = [];
  if (actions.replace) {
    items.push({ label: 'استبدال الملف', icon: syncIcon, onSelect: actions.replace });
  }
  if (actions.setExpiry) {
    items.push({ label: 'تاريخ الانتهاء', icon: calendarIcon, onSelect: actions.setExpiry });
  }
  if (actions.clearExpiry) {
    items.push({
      label: 'إزالة تاريخ الانتهاء',
      icon: busyCalendarIcon,
      onSelect: actions.clearExpiry,
    });
  }
  if (actions.delete) {
    items.push({ label: 'حذف المستند', icon: deleteIcon, onSelect: actions.delete, danger: true });
  }
  return (
    <MoreMenu
      items={items}
      wrapTrigger={(trigger) => <AppTooltip text="المزيد">{trigger}</AppTooltip>}
    />
  );
}
