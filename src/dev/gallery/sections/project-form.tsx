import { useState } from 'react';
import { AsyncValue, useContainer, useWatch } from '../../../core/providers';
import { AppButton } from '../../../core/widgets/app-button';
import { QuickCreate } from '../../../core/widgets/pickers/quick-create';
import { projectsProvider, showProjectForm } from '../../../features/projects';

export const title = 'نموذج المشروع';

// Seeded projects to edit: a polygon zone, and a legacy circle without tax.
const kEditable = ['prj-0001', 'prj-0003'] as const;

/**
 * The project form against the stand-in: a new project as a picker's quick
 * create opens it, and the edit of a seeded project. The result names what
 * the form closed with.
 */
export default function ProjectFormSection() {
  const container = useContainer();
  const projects = AsyncValue.valueOf(useWatch(projectsProvider)) ?? [];
  const [result, setResult] = useState('—');

  const create = async () => {
    const id = await QuickCreate.project(container);
    const found = AsyncValue.valueOf(container.read(projectsProvider))?.find((p) => p.id === id);
    setResult(id === undefined ? 'لا شيء' : `مشروع جديد: ${found?.name ?? id} (${id})`);
  };

  const edit = async (id: string) => {
    const closed = await showProjectForm(id);
    setResult(closed === true ? `حُفظ ${id}` : closed === undefined ? 'لا شيء' : String(closed));
  };

  return (
    <div className="flex flex-col items-start gap-md">
      <div className="flex flex-wrap gap-sm">
        <AppButton onClick={() => void create()}>مشروع جديد</AppButton>
        {kEditable.map((id) => (
          <AppButton key={id} variant="outlined" onClick={() => void edit(id)}>
            {`تعديل ${projects.find((p) => p.id === id)?.name ?? id}`}
          </AppButton>
        ))}
      </div>
      <p className="m-0 type-body" data-testid="project-form-result">
        نتيجة النموذج: {result}
      </p>
    </div>
  );
}
