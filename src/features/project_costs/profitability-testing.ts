// The project list behind the profitability tests: the smallest project the
// list reader takes, named after its id.
import { ok } from '../../core/network/test-helpers';

export function projectsReply(...ids: string[]) {
  return ok(
    ids.map((id) => ({
      id,
      name: `مشروع ${id}`,
      type: 'work',
      sector: 'government',
      startDate: '2025-02-01',
      completionPercentage: 45,
      status: 'active',
      assignedEmployeeIds: [],
      assignedToolIds: [],
      version: 1,
    })),
  );
}
