import addIcon from '@material-symbols/svg-400/outlined/add.svg?raw';
import printIcon from '@material-symbols/svg-400/outlined/print.svg?raw';
import { AppButton, AppIconButton } from '../../../core/widgets/app-button';

/** The print icon at the end of a dossier card's title. */
export function CardPrintButton({ onPrint }: { onPrint: () => void }) {
  return <AppIconButton icon={printIcon} tooltip="طباعة" onClick={onPrint} />;
}

/** The "إضافة" action at the end of a dossier card's title. */
export function CardAddButton({ onAdd }: { onAdd: () => void }) {
  return (
    <AppButton variant="text" icon={addIcon} onClick={onAdd}>
      إضافة
    </AppButton>
  );
}
