import { AsyncValue, provider, useWatch } from '../../../core/providers';
import { kitRegistryProvider } from '../../../core/widgets/party/registry';
import { pushPage } from '../../../core/widgets/pushed-page';
import type { ModalHandle } from '../../../core/widgets/modal-host';
import { customersProvider } from '../../customers';
import { showToolForm, toolsProvider } from '../../tools';
import {
  kEditProjectTitle,
  kNewProjectTitle,
  ProjectFormScreen,
  type ProjectFormResult,
  type ProjectFormSources,
  type ProjectFormTool,
} from './project-form-screen';
import type { ProjectFormCustomer } from './project-form-rules';

// The registers as the form reads them.
const formCustomersProvider = provider<AsyncValue<readonly ProjectFormCustomer[]>>(
  'projectFormCustomersProvider',
  (ref) => ref.watch(customersProvider),
);
const formToolsProvider = provider<AsyncValue<readonly ProjectFormTool[]>>(
  'projectFormToolsProvider',
  (ref) => ref.watch(toolsProvider),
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
    customers: formCustomersProvider,
    tools: formToolsProvider,
    // A new customer comes through the kit, as every other party picker's does.
    addCustomer: (container) => kit.showCustomerForm(container),
    addTool: () => showToolForm(),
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
