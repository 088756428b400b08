import type { Permission } from '../auth/permissions';
import type { IconGlyph } from '../design/icon';
import type { AsyncValue, NotifierProvider } from '../providers';
import type { RegisterNotifier } from './register-notifier';
import type { RegisterRecord } from './register-record';

/** The words one register shows; everything else of its screen and form is shared. */
export interface RegisterTexts {
  /** The screen's title on phones: "الأقسام". */
  readonly title: string;
  readonly searchHint: string;
  /** The add action and the empty state's button: "إضافة قسم". */
  readonly addLabel: string;
  readonly emptyText: string;
  /** The table's first column: "اسم القسم". */
  readonly nameColumn: string;
  readonly newTitle: string;
  readonly editTitle: string;
  /** The form's name caption, with the required mark: "اسم القسم *". */
  readonly nameLabel: string;
  readonly nameHint: string;
}

/** One register as its screen, views and form read it. */
export interface NamedRegister<T extends RegisterRecord> {
  readonly holder: NotifierProvider<RegisterNotifier<T>, AsyncValue<readonly T[]>>;
  /** Shows the add action, the row actions and the empty state's add button. */
  readonly managePermission: Permission;
  /** Of the rows and the empty state. */
  readonly icon: IconGlyph;
  readonly texts: RegisterTexts;
}
