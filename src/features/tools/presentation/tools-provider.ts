import {
  family,
  futureProvider,
  futureProviderFamily,
  provider,
  LoadingNotifier,
  Notifier,
  notifierProvider,
  type Container,
  type Ref,
} from '../../../core/providers';
import {
  toolsDsProvider,
  type NewTool,
  type ToolsRemoteDatasource,
} from '../data/tools-remote-datasource';
import type { ToolEntity } from '../domain/tool-entity';

/** Counts custody changes of tools and machines; its value means only that it changed. */
export class ToolCustodyRevision extends Notifier<number> {
  constructor(ref: Ref) {
    super(ref, 0);
  }

  bump(): void {
    this.state = this.state + 1;
  }
}

export const toolCustodyRevisionProvider = notifierProvider(
  'toolCustodyRevisionProvider',
  (ref) => new ToolCustodyRevision(ref),
);

/** Announces a change of who holds what: every custody query loads again. */
export function bumpToolCustody(ref: Pick<Ref, 'notifier'> | Container): void {
  ref.notifier(toolCustodyRevisionProvider).bump();
}

/** What one employee holds, per employee; a custody change loads it again. */
export const employeeHeldToolsProvider = futureProviderFamily(
  'employeeHeldToolsProvider',
  (ref, employeeId: string) => {
    ref.watch(toolCustodyRevisionProvider);
    return ref.read(toolsDsProvider).getHeldBy(employeeId, ref.signal);
  },
  // Dropped with the employee page that shows it.
  { autoDispose: true },
);

/**
 * The whole tool register of the session, loaded when first read. Every load
 * shows no list until it ends; the newest load started decides the state.
 */
export class ToolsNotifier extends LoadingNotifier<readonly ToolEntity[]> {
  private readonly datasource: ToolsRemoteDatasource;

  constructor(ref: Ref) {
    super(ref);
    this.datasource = ref.read(toolsDsProvider);
    void this.load();
  }

  /** Reloads every page; never fails, a failure becomes the state. */
  async load(): Promise<void> {
    await this.runLoad((signal) => this.datasource.getAll(signal), 'clear');
  }

  /**
   * Creates the tool and completes once the list has been reloaded, so a
   * caller finds it there by id. A refusal reaches the caller and reloads nothing.
   */
  async create(tool: NewTool): Promise<ToolEntity> {
    const created = await this.datasource.create(tool);
    await this.load();
    return created;
  }

  /** Patches the tool, then reloads the list; a refusal reaches the caller and reloads nothing. */
  async update(tool: ToolEntity): Promise<void> {
    await this.datasource.update(tool);
    await this.load();
  }

  /** Deletes the tool, then reloads the list; a refusal reaches the caller and reloads nothing. */
  async delete(id: string): Promise<void> {
    await this.datasource.delete(id);
    await this.load();
  }
}

export const toolsProvider = notifierProvider('toolsProvider', (ref) => new ToolsNotifier(ref));

/**
 * Where every tool is, kept for the session. Each change of the register's
 * state (a load starting, a load ending) fetches the report again.
 */
export const toolHoldingsProvider = futureProvider('toolHoldingsProvider', (ref) => {
  ref.watch(toolsProvider);
  return ref.read(toolsDsProvider).getHoldings(ref.signal);
});

/** One tool of the loaded register; none while it loads, after a failure, or for an unknown id. */
export const toolByIdProvider = family('toolByIdProvider', (id: string, name) =>
  provider<ToolEntity | null>(name, (ref) => {
    const tools = ref.watch(toolsProvider);
    const list = tools.status === 'data' ? tools.value : [];
    return list.find((tool) => tool.id === id) ?? null;
  }),
);
