import { Suspense, useState } from 'react';
import { usePermission } from '../../../core/auth/permission-check';
import { GeofenceAreaCard } from '../../../core/maps/lazy-views';
import { friendlyError } from '../../../core/network/friendly-error';
import { AsyncValue, useNotifier, useWatch } from '../../../core/providers';
import { CircularProgress } from '../../../core/widgets/circular-progress';
import { AppFilterChip } from '../../../core/widgets/list/app-filter-chip';
import {
  projectByIdProvider,
  projectsProvider,
  type ProjectEntity,
} from '../../../features/projects';

export const title = 'بطاقة منطقة الحضور';

// Projects of the stand-in's seed: a drawn zone, the old circle alone, two
// points beside a circle, and no zone at all.
const kProjects = [
  ['prj-0004', 'مجمع الرصافة السكني'],
  ['prj-0002', 'تجهيز مختبر مستشفى البصرة'],
  ['prj-0007', 'تجهيز مستشفى زيونة بالمولدات'],
  ['prj-0008', 'توريد أثاث مدارس الدورة'],
] as const;

/**
 * The zone card of a chosen project against the stand-in, saving through the
 * project list as the dossier will; it needs a signed-in user.
 */
export default function GeofenceAreaCardGallerySection() {
  const [projectId, setProjectId] = useState<string>(kProjects[0][0]);
  return (
    <div className="flex flex-col gap-md" data-testid="geofence-card-gallery">
      <div className="flex flex-wrap gap-sm" role="group" aria-label="المشروع">
        {kProjects.map(([id, name]) => (
          <AppFilterChip
            key={id}
            label={name}
            selected={id === projectId}
            onTap={() => setProjectId(id)}
          />
        ))}
      </div>
      <ProjectCard key={projectId} projectId={projectId} />
    </div>
  );
}

function ProjectCard({ projectId }: { projectId: string }) {
  const list = useWatch(projectsProvider);
  const listed = useWatch(projectByIdProvider(projectId));
  // The list shows nothing while it reloads after a save; the card keeps its record.
  const [held, setHeld] = useState<ProjectEntity | null>(null);
  if (listed !== null && listed !== held) setHeld(listed);
  const project = listed ?? held;
  if (project === null) {
    const failure = AsyncValue.errorOf(list);
    return failure === undefined ? (
      <CircularProgress size={28} strokeWidth={3} label="جارٍ التحميل" />
    ) : (
      <p className="m-0 type-body">{friendlyError(failure).message}</p>
    );
  }
  return <FenceCard project={project} />;
}

function FenceCard({ project }: { project: ProjectEntity }) {
  const projects = useNotifier(projectsProvider);
  const canEdit = usePermission('project.update');
  return (
    <div data-project={project.id} data-version={project.version}>
      <Suspense fallback={<CircularProgress size={28} strokeWidth={3} label="جارٍ التحميل" />}>
        <GeofenceAreaCard
          title="منطقة الحضور GPS"
          polygon={project.geofencePolygon}
          centerLatitude={project.latitude}
          centerLongitude={project.longitude}
          radiusMeters={project.allowedRadiusMeters}
          canEdit={canEdit}
          onSave={(polygon) => projects.updateLocation(project.id, polygon, project.version)}
          onClear={() => projects.updateLocation(project.id, [], project.version)}
        />
      </Suspense>
    </div>
  );
}
