export { AppFilterChip, type AppFilterChipProps } from './app-filter-chip';
export { AppProgressBar, progressFraction, type AppProgressBarProps } from './app-progress-bar';
export {
  AppSkeletonBox,
  AppSkeletonList,
  type AppSkeletonBoxProps,
  type AppSkeletonListProps,
} from './app-skeleton-list';
export { AsyncValue } from './async-value';
export {
  CardDetailsSection,
  DetailMeta,
  DetailRow,
  type CardDetailItem,
  type DetailMetaProps,
  type DetailRowProps,
} from './card-details-section';
export { EmptyState, type EmptyStateProps } from './empty-state';
export {
  FlatList,
  SeparatedList,
  SquareRecordsGrid,
  columnCountFor,
  kListGap,
  type FlatListProps,
  type ItemBuilder,
  type ListPadding,
  type SeparatedListProps,
  type SquareRecordsGridProps,
} from './flat-list';
export { visibleRecords } from './list-filter';
export { PastelStatCard, pastelSeriesIndex, type PastelStatCardProps } from './pastel-stat-card';
export type { PrimaryAction } from './primary-action';
export {
  DotMeta,
  MetaChip,
  RecordCard,
  type DotMetaProps,
  type MetaChipProps,
  type RecordCardProps,
} from './record-card';
export { RecordRow, kMetaSeparator, type RecordRowProps } from './record-row';
export { RowMenu, type RowMenuProps } from './row-menu';
export {
  SafeSelect,
  selectedIndexOf,
  type SafeSelectItem,
  type SafeSelectProps,
} from './safe-select';
export {
  RowActions,
  TableContainer,
  TableHeaderRow,
  TableRows,
  type RowActionsProps,
  type TableHeaderRowProps,
  type TableRowsProps,
} from './table-container';
export { ViewToggle, type ViewMode, type ViewToggleProps } from './view-toggle';
// The page gutter rule lives with the layout breakpoints; list screens reach it here too.
export { pageGutter, usePageGutter } from '../../layout/page-gutter';
