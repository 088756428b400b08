import { Children, useEffect, useRef, useState, type ReactNode } from 'react';
import { Tooltip } from 'radix-ui';
import { refreshScrollWrapper } from '../design/app-logo';
import { useAccLayout } from '../layout/acc-layout';
import { PageIdentityRow } from './page-identity-row';
import { appTheme } from '../theme/themes';
import { OpsSearchField } from '../widgets/fields/ops-search-field';
import { AppButton } from '../widgets/app-button';
import { RetryScope } from '../widgets/error-state';
import { InScrollingFrame } from '../widgets/list/list-context';
import { presentNodes } from '../widgets/list/present-nodes';
import type { PrimaryAction } from '../widgets/list/primary-action';
import { PullController, PullIndicator, usePullGesture } from '../widgets/list/pull-to-refresh';

export interface ModuleListScaffoldProps {
  /** The page title of the title row (not on desktop). */
  title?: string;
  /** One line under the title; alone in the title row on desktop. */
  subtitle?: string;
  /** The end of the title row; without one, the create button of `primaryAction`. */
  action?: ReactNode;
  /** Shows the search field with this hint. */
  searchHint?: string;
  /** Called with the whole text on every change of the search field. */
  onSearch?: (text: string) => void;
  /** The search field's first text; read once, when the field is made. */
  initialSearch?: string;
  filters?: readonly ReactNode[];
  body: ReactNode;
  primaryAction?: PrimaryAction;
  /** Summary cards, laid out by the screen width. */
  summary?: readonly ReactNode[];
  /** Puts the search block above the header and the summary. */
  searchFirst?: boolean;
  /** A block above the summary cards. */
  header?: ReactNode;
  /** Shown after the filter chips. */
  viewToggle?: ReactNode;
  /** At the end of the filter row (a report export button). */
  trailing?: ReactNode;
  /** Makes the screen pull-to-refresh and gives error states inside it their retry. */
  onRefresh?: () => Promise<unknown>;
  /** True when the body is itself a list or grid; false wraps it so that it can be pulled. */
  bodyScrolls: boolean;
}

type ToolbarParts = Pick<
  ModuleListScaffoldProps,
  'title' | 'summary' | 'header' | 'searchHint' | 'filters' | 'trailing' | 'primaryAction'
>;

/** A widget that draws something: `cond && <X />` or an empty fragment shows nothing. */
function given(node: ReactNode): boolean {
  return presentNodes(node).length > 0;
}

/** Whether the frame has a toolbar; a subtitle, an action or a view toggle alone does not make one. */
export function hasToolbar(parts: ToolbarParts): boolean {
  return (
    parts.title !== undefined ||
    presentNodes(parts.summary).length > 0 ||
    given(parts.header) ||
    parts.searchHint !== undefined ||
    presentNodes(parts.filters).length > 0 ||
    given(parts.trailing) ||
    parts.primaryAction !== undefined
  );
}

/** The label of the create button: "إضافة" on screens narrower than 380. */
export function createButtonLabel(action: PrimaryAction, screenWidth: number): string {
  return screenWidth < 380 ? 'إضافة' : action.label;
}

export type SummaryLayout =
  | { kind: 'row'; gap: number; height: number | null }
  | { kind: 'pairs'; gap: number; height: number };

/** How the summary cards are laid out on a screen `width` wide. */
export function summaryLayout(width: number, cards: number): SummaryLayout {
  if (width >= 1100) return { kind: 'row', gap: 16, height: 148 };
  if (width >= 700) return { kind: 'row', gap: 12, height: null };
  if (cards <= 3) return { kind: 'row', gap: 8, height: 112 };
  return { kind: 'pairs', gap: 8, height: 112 };
}

/**
 * The frame of every module screen that shows a list: a toolbar (identity row,
 * title and create button, header and summary cards, search and filter row)
 * that scrolls away with the body, pull-to-refresh over the whole screen, and
 * the retry for error states inside it. Feature screens pass only their body.
 */
export function ModuleListScaffold(props: ModuleListScaffoldProps) {
  const { body, bodyScrolls, onRefresh } = props;
  const { isDesktop } = useAccLayout();
  const rootRef = useRef<HTMLDivElement>(null);

  const [controller] = useState(() => new PullController(onRefresh ?? (async () => undefined)));
  useEffect(() => {
    if (onRefresh) controller.setRefresh(onRefresh);
  }, [controller, onRefresh]);
  usePullGesture(rootRef, onRefresh ? controller : null);

  let content = (
    <>
      {hasToolbar(props) && <Toolbar {...props} isDesktop={isDesktop} />}
      <InScrollingFrame.Provider value={true}>
        {bodyScrolls ? body : refreshScrollWrapper(body)}
      </InScrollingFrame.Provider>
    </>
  );
  if (onRefresh) {
    content = <RetryScope onRetry={() => void controller.run()}>{content}</RetryScope>;
  }

  return (
    // A tooltip group of its own, so the frame's buttons work on any screen.
    <Tooltip.Provider delayDuration={appTheme('light').tooltip.waitDuration}>
      <div
        ref={rootRef}
        className="relative flex h-full min-h-0 flex-col bg-background"
        data-module-list=""
      >
        {onRefresh && <PullIndicator controller={controller} />}
        <div className="min-h-0 flex-1 overflow-y-auto overscroll-y-contain" data-list-scroller="">
          {content}
        </div>
      </div>
    </Tooltip.Provider>
  );
}

function Toolbar({
  title,
  subtitle,
  action,
  searchHint,
  onSearch,
  initialSearch,
  filters = [],
  primaryAction,
  summary = [],
  searchFirst = false,
  header,
  viewToggle,
  trailing,
  isDesktop,
}: ModuleListScaffoldProps & { isDesktop: boolean }) {
  const { width } = useAccLayout();
  const endControl =
    (given(action) ? action : null) ??
    (primaryAction && (
      <AppButton
        icon={primaryAction.icon}
        onClick={primaryAction.onPressed}
        className="h-auto min-h-11 px-4"
      >
        {createButtonLabel(primaryAction, width)}
      </AppButton>
    ));
  const ends = endControl && <div className="flex shrink-0 items-center">{endControl}</div>;

  let titleRow: ReactNode = null;
  if (isDesktop) {
    if (subtitle !== undefined || ends) {
      titleRow = (
        <div className="mb-4 flex items-center gap-md">
          <div className="min-w-0 flex-1">
            {subtitle !== undefined && <p className="m-0 type-caption">{subtitle}</p>}
          </div>
          {ends}
        </div>
      );
    }
  } else if (title !== undefined) {
    titleRow = (
      <div className="mb-4 flex items-center gap-md">
        <div className="min-w-0 flex-1">
          <h1 className="m-0 type-headline">{title}</h1>
          {subtitle !== undefined && <p className="m-0 mt-0.5 type-caption">{subtitle}</p>}
        </div>
        {ends}
      </div>
    );
  } else if (ends) {
    titleRow = <div className="mb-4 flex justify-end">{ends}</div>;
  }

  const cards = presentNodes(summary);
  const summaryBlock = (
    <>
      {given(header) && (
        <>
          {header}
          {!searchFirst && <div className="h-4" />}
        </>
      )}
      {cards.length > 0 && (
        <div className="mb-4">
          <SummaryRow cards={cards} width={width} />
        </div>
      )}
    </>
  );

  const chips = presentNodes(filters);
  const hasFilterRow = chips.length > 0 || given(trailing);
  const searchField = searchHint !== undefined && (
    <ListSearchField
      hint={searchHint}
      initialText={initialSearch ?? ''}
      onChange={(text) => onSearch?.(text)}
    />
  );
  const filterRow = hasFilterRow && (
    <FilterRow filters={chips} viewToggle={viewToggle} trailing={trailing} />
  );
  const searchBlock = (searchField || filterRow) && (
    <div className={searchFirst ? 'mb-4' : undefined}>
      {searchField}
      {searchField && filterRow && <div className="h-2" />}
      {filterRow}
    </div>
  );

  return (
    <div className="flex flex-col items-stretch px-page-gutter py-4" data-list-toolbar="">
      {!isDesktop && (
        <div className="mb-6">
          <PageIdentityRow />
        </div>
      )}
      {titleRow}
      {searchFirst ? (
        <>
          {searchBlock}
          {summaryBlock}
        </>
      ) : (
        <>
          {summaryBlock}
          {searchBlock}
        </>
      )}
    </div>
  );
}

function SummaryRow({ cards, width }: { cards: readonly ReactNode[]; width: number }) {
  const layout = summaryLayout(width, cards.length);
  if (layout.kind === 'pairs') {
    return (
      <div
        className="grid grid-cols-2"
        style={{ gap: layout.gap, gridAutoRows: layout.height }}
        data-summary-row="pairs"
      >
        {cards.map((card, i) => (
          <div key={i} className="flex min-w-0 flex-col *:flex-1">
            {card}
          </div>
        ))}
      </div>
    );
  }
  return (
    <div
      className="flex items-stretch"
      style={{ gap: layout.gap, height: layout.height ?? undefined }}
      data-summary-row="row"
    >
      {cards.map((card, i) => (
        <div key={i} className="flex min-w-0 flex-1 basis-0 flex-col *:flex-1">
          {card}
        </div>
      ))}
    </div>
  );
}

function FilterRow({
  filters,
  viewToggle,
  trailing,
}: {
  filters: readonly ReactNode[];
  viewToggle: ReactNode;
  trailing: ReactNode;
}) {
  return (
    <div className="flex items-center gap-sm">
      <div
        className="flex min-w-0 flex-1 items-center overflow-x-auto pe-0.5 [scrollbar-width:none]"
        // Fades out towards the left edge, whichever way the text runs.
        style={{ maskImage: 'linear-gradient(to left, #000 88%, transparent)' }}
        data-filter-chips=""
      >
        {Children.toArray(filters).map((chip, i) => (
          <div key={i} className="me-2 shrink-0">
            {chip}
          </div>
        ))}
      </div>
      {given(viewToggle) && <div className="shrink-0">{viewToggle}</div>}
      {given(trailing) && <div className="shrink-0">{trailing}</div>}
    </div>
  );
}

/**
 * The frame's search field. It owns its text from the start: the initial text
 * is read once, and every change goes out at once, without a debounce.
 */
function ListSearchField({
  hint,
  initialText,
  onChange,
}: {
  hint: string;
  initialText: string;
  onChange: (text: string) => void;
}) {
  const [initial] = useState(initialText);
  return (
    <OpsSearchField
      hint={hint}
      value={initial}
      onChange={onChange}
      inputType="search"
      clearLabel="مسح البحث"
    />
  );
}
