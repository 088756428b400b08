import type { Container } from '../../providers';
import { kitRegistryProvider } from '../party/registry';

export const QuickCreate = {
  /**
   * Opens the project form in create mode for a picker that lacks the
   * project; the new project's id, or nothing when the form was left without
   * saving. The caller selects the id from its own refreshed list.
   */
  async project(container: Container): Promise<string | undefined> {
    const result = await container.read(kitRegistryProvider).showProjectForm(container);
    return typeof result === 'string' ? result : undefined;
  },

  /** The same for the employee form. */
  async employee(container: Container): Promise<string | undefined> {
    const result = await container.read(kitRegistryProvider).showEmployeeForm(container);
    return typeof result === 'string' ? result : undefined;
  },
};
