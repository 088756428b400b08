/*
 * Shows two search pickers, one that can be cleared and one that is not offered a "none" choice,
 * along with the quick-create action and the reason dialog. The pickers are controlled: the chosen
 * value lives in state here and is passed back in. Quick create and the dialogs are promises whose
 * results end up in the captions, with a fixed word shown when they settle with nothing. Quick
 * create runs against the surrounding container, while the picker options are fixed lists in this
 * module.
 */
import { useId, useState } from 'react';
import folderIcon from '@material-symbols/svg-400/outlined/folder_open.svg?raw';
import inventoryIcon from '@material-symbols/svg-400/outlined/inventory_2.svg?raw';
import { useContainer } from '../../../core/providers';
import { AppButton } from '../../../core/widgets/app-button';
import { FieldLabelWithAdd, OpsFieldLabel } from '../../../core/widgets/fields';
import {
  OpsSearchPicker,
  type OpsPickOption,
} from '../../../core/widgets/pickers/ops-search-picker';
import { QuickCreate } from '../../../core/widgets/pickers/quick-create';
import { showReasonDialog } from '../../../core/widgets/pickers/reason-dialog';

export const title = 'منتقي البحث وحوار السبب';

/** Twelve projects: the sheet opens without focusing its search box. */
const kProjects: OpsPickOption<string>[] = [
  'برج النخيل',
  'جسر الكرخ',
  'مجمع الرافدين السكني',
  'مدرسة الأمل',
  'مستشفى الكندي — التوسعة',
  'مخازن الدورة',
  'طريق المطار',
  'محطة مياه الزعفرانية',
  'سوق الشورجة',
  'مجمع بسماية',
  'قاعة المؤتمرات',
  'مبنى الإدارة',
].map((label, i) => ({
  value: `p${i + 1}`,
  label,
  detail: `PRJ-${String(i + 1).padStart(3, '0')}`,
}));

/** Twenty items: from thirteen on the search box takes the focus. */
const kItems: OpsPickOption<string>[] = [
  ['إسمنت مقاوم', 'CEM-01'],
  ['إسمنت عادي', 'CEM-02'],
  ['حديد تسليح 12 ملم', 'STL-12'],
  ['حديد تسليح 16 ملم', 'STL-16'],
  ['رمل', 'SND-01'],
  ['حصى', 'GRV-01'],
  ['طابوق', 'BRK-01'],
  ['بلوك', 'BLK-01'],
  ['أنابيب PVC', 'PVC-04'],
  ['أسلاك كهرباء', 'WIR-25'],
  ['دهان أبيض', 'PNT-01'],
  ['سيراميك', 'CER-60'],
  ['كاشي', 'TIL-40'],
  ['خشب قالب', 'WOD-01'],
  ['مسامير', 'NAL-05'],
  ['عازل مائي', 'WPR-01'],
  ['زجاج', 'GLS-06'],
  ['ألمنيوم', 'ALU-02'],
  ['جبس', 'GYP-01'],
  ['قير', 'BIT-01'],
].map(([label, detail], i) => ({ value: `i${i + 1}`, label: label!, detail }));

export default function PickersSection() {
  const container = useContainer();
  // Each id is given to the visible label and to the picker's labelledBy, which ties the two
  // together for assistive technology.
  const projectLabel = useId();
  const itemLabel = useId();
  // Holds an option's value, not its label: picking the fifth project stores "p5", which the list
  // shows with the detail "PRJ-005". Null means no project, and the caption then says so.
  const [project, setProject] = useState<string | null>(null);
  const [item, setItem] = useState<string | null>(null);
  // Written by both dialog buttons, so the line shows the latest outcome whichever one was used.
  // The dash means no dialog has finished yet, while a dialog closed without a reason writes the
  // fixed word instead. The fallback covers only null and undefined; an empty string would be
  // shown as it is.
  const [reason, setReason] = useState('—');
  // Quick create reports an id, which is only displayed: the picker's selection and its twelve
  // options stay as they were.
  const [created, setCreated] = useState('—');

  return (
    <div className="flex flex-col gap-md">
      <div className="flex flex-col">
        <FieldLabelWithAdd
          id={projectLabel}
          label="المشروع"
          onAdd={() => void QuickCreate.project(container).then((id) => setCreated(id ?? 'لا شيء'))}
        />
        <OpsSearchPicker
          data-testid="pickers-project"
          labelledBy={projectLabel}
          id="pickers-project-field"
          options={kProjects}
          value={project}
          onChange={setProject}
          placeholder="اختر المشروع"
          title="المشروع"
          icon={folderIcon}
          searchHint="ابحث باسم المشروع…"
          allowNone
          noneLabel="بلا مشروع"
        />
        <p className="m-0 mt-1 type-caption" data-testid="pickers-project-value">
          {`القيمة: ${project ?? 'بلا قيمة'} · مشروع سريع: ${created}`}
        </p>
      </div>
      <div className="flex flex-col">
        <OpsFieldLabel id={itemLabel} text="المادة" />
        <OpsSearchPicker
          data-testid="pickers-item"
          labelledBy={itemLabel}
          id="pickers-item-field"
          options={kItems}
          value={item}
          onChange={setItem}
          placeholder="اختر المادة"
          title="المادة"
          icon={inventoryIcon}
          searchHint="ابحث بالاسم أو الرمز…"
        />
      </div>
      <div className="flex flex-wrap items-center gap-sm">
        <AppButton
          variant="outlined"
          onClick={() => void showReasonDialog().then((text) => setReason(text ?? 'لا شيء'))}
        >
          رفض الطلب
        </AppButton>
        <AppButton
          variant="outlined"
          onClick={() =>
            void showReasonDialog({
              title: 'إلغاء الإجازة',
              hint: 'اكتب سبب الإلغاء',
              confirmLabel: 'إلغاء الإجازة',
              destructive: false,
            }).then((text) => setReason(text ?? 'لا شيء'))
          }
        >
          إلغاء إجازة
        </AppButton>
      </div>
      <p className="m-0 type-body" data-testid="pickers-reason">
        {`السبب: ${reason}`}
      </p>
    </div>
  );
}
