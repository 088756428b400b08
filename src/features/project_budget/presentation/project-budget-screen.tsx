import { ScreenPlaceholder } from '../../../core/router/screen-placeholder';

export interface ProjectBudgetScreenProps {
  projectId: string;
}

export function ProjectBudgetScreen({ projectId }: ProjectBudgetScreenProps) {
  return (
    <ScreenPlaceholder
      title="ميزانية المشروع"
      args={[{ name: 'projectId', label: 'المشروع', value: projectId }]}
    />
  );
}
