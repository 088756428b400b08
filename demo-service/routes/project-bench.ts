import { Hono, type Context } from 'hono';
import { fail, ok } from '../envelope';
import { readJsonObject } from '../lib/body';
import { baghdadDay } from '../lib/days';
import {
  isBenchListProject,
  kBenchDossierId,
  seedBenchDossier,
  seedBenchList,
} from '../seed/project-bench';
import type { Store } from '../state';
import type { ProjectRecord } from '../records';

/** The school: the seeded project with the fullest dossier. */
const kTemplateId = 'prj-0001';

/** A whole number in [min, max], `fallback` when absent; null when it is anything else. */
function count(value: unknown, fallback: number, min: number, max: number): number | null {
  if (value === undefined) return fallback;
  return Number.isInteger(value) && (value as number) >= min && (value as number) <= max
    ? (value as number)
    : null;
}

function template(store: Store, c: Context): ProjectRecord | Response {
  return store.projects.get(kTemplateId) ?? fail(c, 409, 'CONFLICT', `no ${kTemplateId} to copy`);
}

/**
 * Data for measuring the project screens, under "/__control/projects". Each
 * call replaces what the one before it added; a reset removes it all.
 */
export function projectBenchControlRoutes(store: Store) {
  const control = new Hono();

  // One project whose dossier holds `rows` money rows (300 unless told).
  control.post('/bench-dossier', async (c) => {
    const { body, error } = await readJsonObject(c);
    if (error) return error;
    const rows = count(body.rows, 300, 1, 5000);
    if (rows === null) return fail(c, 400, 'VALIDATION_ERROR', 'rows 1-5000');
    const from = template(store, c);
    if (from instanceof Response) return from;
    const d = store.dossier;
    const others = <T extends { projectId: string }>(list: T[]) =>
      list.filter((row) => row.projectId !== kBenchDossierId);
    const { project, money } = seedBenchDossier(from, rows, baghdadDay(store.now()));
    store.projects.set(project.id, project);
    d.vouchers = [...others(d.vouchers), ...money.vouchers];
    d.expenses = [...others(d.expenses), ...money.expenses];
    d.purchases = [...others(d.purchases), ...money.purchases];
    return ok(c, { projectId: project.id, rows }, 201);
  });

  // Copies of the school until the project list holds `projects` (150 unless told).
  control.post('/bench-list', async (c) => {
    const { body, error } = await readJsonObject(c);
    if (error) return error;
    const wanted = count(body.projects, 150, 1, 2000);
    if (wanted === null) return fail(c, 400, 'VALIDATION_ERROR', 'projects 1-2000');
    const from = template(store, c);
    if (from instanceof Response) return from;
    for (const id of [...store.projects.keys()]) {
      if (isBenchListProject(id)) store.projects.delete(id);
    }
    const added = seedBenchList(from, Math.max(0, wanted - store.projects.size));
    for (const project of added) store.projects.set(project.id, project);
    return ok(c, { projects: store.projects.size, added: added.length }, 201);
  });

  return control;
}
