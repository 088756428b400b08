import { ScreenPlaceholder } from '../../../core/router/screen-placeholder';

export interface CostBreakdownScreenProps {
  projectId: string;
  projectName: string | null;
}

export function CostBreakdownScreen({ projectId, projectName }: CostBreakdownScreenProps) {
  return (
    <ScreenPlaceholder
      title="تفصيل التكلفة"
      args={[
        { name: 'projectId', label: 'المشروع', value: projectId },
        { name: 'projectName', label: 'اسم المشروع', value: projectName },
      ]}
    />
  );
}
