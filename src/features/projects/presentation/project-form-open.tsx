import { AsyncValue, provider, useWatch } from '../../../core/providers';
import { kitRegistryProvider } from '../../../core/widgets/party/registry';
import { pushPage } from '../../../core/widgets/pushed-page';
import type { ModalHandle } from '../../../core/widgets/modal-host';
import {
  kEditProjectTitle,
  kNewProjectTitle,
  ProjectFormScreen,
  type ProjectFormResult,
  type ProjectFormSources,
  type ProjectFormTool,
} from './project-form-screen';

const noToolsProvider = provider<AsyncValue<readonly ProjectFormTool[]>>(
  'projectFormNoToolsProvider',
  () => AsyncValue.data([]),
);

/** The session's lists and forms behind the project form. */
function ProjectFormPage({
  page,
  projectId,
}: {
  page: ModalHandle<ProjectFormResult>;
  projectId?: string;
}) {
  const kit = useWatch(kitRegistryProvider);
  const sources: ProjectFormSources = {
    customers: kit.customers.list,
    tools: noToolsProvider,
    addCustomer: (container) => kit.showCustomerForm(container),
    addTool: () => Promise.resolve(undefined),
  };
  return (
    <ProjectFormScreen
      page={page}
      sources={sources}
      {...(projectId !== undefined && { projectId })}
    />
  );
}

/**
 * Pushes the project form as a full page, to edit `projectId` or to create;
 * completes with the new id, true after an update, or nothing when left.
 */
export function openProjectForm(projectId?: string): Promise<ProjectFormResult | undefined> {
  return pushPage<ProjectFormResult>(
    projectId === undefined ? kNewProjectTitle : kEditProjectTitle,
    (page) => <ProjectFormPage page={page} {...(projectId !== undefined && { projectId })} />,
  );
}
