/*
 * Checks which requests a bump sets off, by counting the GETs that went through the test
 * platform's http double. A test watches some providers in a new container, bumps, awaits the
 * futures that load again, and then compares request counts or provider states.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nextTask, ok } from '../../../core/network/test-helpers';
import { Container, type ProviderBase } from '../../../core/providers';
import { installTestPlatform, type PlatformDoubles } from '../../../platform';
import { employeeHeldToolsProvider, toolsProvider } from '../../tools';
import {
  bumpEquipment,
  bumpMachines,
  employeeFleetProvider,
  equipmentAssignmentsProvider,
  equipmentCostsProvider,
  equipmentFleetProvider,
  machineTimelineProvider,
} from './equipment-providers';

let doubles: PlatformDoubles;
let container: Container;

beforeEach(() => {
  doubles = installTestPlatform();
  container = new Container();
  const { http } = doubles;
  // Empty lists will do, since the tests look at request counts and load states and not at rows.
  http.replyAlways('GET', '/equipment/fleet', ok([]));
  http.replyAlways('GET', '/equipment/assignments', ok([]));
  http.replyAlways('GET', '/equipment/costs', ok([]));
  http.replyAlways('GET', '/tools', ok([]));
  http.replyAlways('GET', '/tools/m1/timeline', ok({ machine: { id: 'm1' } }));
});

afterEach(() => container.dispose());

const count = (path: string) => doubles.http.sent('GET', path).length;
/** Resolves once the holder's load has ended. */
const loaded = (p: typeof toolsProvider) =>
  new Promise<void>((resolve) => {
    // A holder that is not loading resolves at once, so call this only after the reload has begun;
    // otherwise it answers for the earlier load.
    if (container.read(p).status !== 'loading') return resolve();
    const stop = container.listen(p, (_, next) => {
      if (next.status === 'loading') return;
      stop();
      resolve();
    });
  });
/**
 * The listener does nothing; it keeps the provider in use, so that a bump loads it again. The
 * returned function ends the watch.
 */
const watch = <T>(p: ProviderBase<T>) => container.listen(p, () => undefined);

describe('bumpEquipment and bumpMachines', () => {
  it('reloads the watched equipment lists on a cost, and never the tools', async () => {
    watch(equipmentFleetProvider);
    watch(equipmentAssignmentsProvider);
    watch(equipmentCostsProvider);
    await container.read(equipmentCostsProvider.future);
    bumpEquipment(container);
    await Promise.all([
      container.read(equipmentFleetProvider.future),
      container.read(equipmentAssignmentsProvider.future),
      container.read(equipmentCostsProvider.future),
    ]);
    // One GET from the first watch and one from the bump make 2 for each list. bumpEquipment moves
    // the equipment revision alone, so the tools stay at 0.
    expect([
      count('/equipment/fleet'),
      count('/equipment/assignments'),
      count('/equipment/costs'),
      count('/tools'),
    ]).toEqual([2, 2, 2, 0]);
  });

  it('asks for no tools when the register was never read', async () => {
    watch(equipmentFleetProvider);
    bumpMachines(container);
    await container.read(equipmentFleetProvider.future);
    // Asked through exists because a read would itself create the register. bumpMachines makes the
    // same check before it calls load.
    expect(container.exists(toolsProvider)).toBe(false);
    expect(count('/tools')).toBe(0);
  });

  it('reloads a read register once, and the held tools and the employee fleet shown', async () => {
    watch(toolsProvider);
    watch(employeeHeldToolsProvider('e1'));
    watch(employeeFleetProvider('e1'));
    await container.read(employeeHeldToolsProvider('e1').future);
    await container.read(employeeFleetProvider('e1').future);
    await container.notifier(toolsProvider).load();
    // Taken after the first loads, so the difference below holds only what the bump caused.
    const toolsBefore = count('/tools');

    bumpMachines(container);
    // bumpMachines starts the register's load before it returns, so the status has changed without
    // any await.
    expect(container.read(toolsProvider).status).toBe('loading');
    await nextTask();
    await Promise.all([
      loaded(toolsProvider),
      container.read(employeeHeldToolsProvider('e1').future),
      container.read(employeeFleetProvider('e1').future),
    ]);

    // One reload of the register, one of the held tools.
    expect(count('/tools') - toolsBefore).toBe(2);
    // The employee fleet asks for /equipment/fleet, so its reload adds nothing to the tools count
    // above.
    expect(container.read(employeeFleetProvider('e1')).status).toBe('data');
  });

  it('drops a timeline nobody watches and loads a watched one on each bump', async () => {
    const stop = watch(machineTimelineProvider('m1'));
    await container.read(machineTimelineProvider('m1').future);
    bumpMachines(container);
    await container.read(machineTimelineProvider('m1').future);
    // The first load and the one after the bump.
    expect(count('/tools/m1/timeline')).toBe(2);
    stop();
    // The provider is autoDispose, so it goes once its last listener has left; the check waits one
    // task for that.
    await nextTask();
    expect(container.exists(machineTimelineProvider('m1'))).toBe(false);
  });
});
