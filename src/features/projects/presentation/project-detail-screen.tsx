import { ScreenPlaceholder } from '../../../core/router/screen-placeholder';

export interface ProjectDetailScreenProps {
  projectId: string;
}

export function ProjectDetailScreen({ projectId }: ProjectDetailScreenProps) {
  return (
    <ScreenPlaceholder
      title="تفاصيل المشروع"
      args={[{ name: 'projectId', label: 'المشروع', value: projectId }]}
    />
  );
}
