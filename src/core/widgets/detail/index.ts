export { ltr } from '../../utils/ltr';
export { opsAmountStyle } from '../../design/amount-style';
export { QtyText, type QtyTextProps } from '../../design/qty-text';
export {
  kNoAmountColumn,
  OpsAmount,
  opsAmountDecoration,
  OpsMoneyCell,
  type OpsAmountProps,
  type OpsMoneyCellProps,
} from './ops-amount';
export {
  OpsFigureRow,
  OpsHeroCard,
  OpsStatStrip,
  statStripRows,
  type OpsFigure,
  type OpsHeroCardProps,
  type OpsStatStripProps,
} from './ops-figures';
export {
  entryMetaLine,
  OpsEntryRow,
  OpsLedgerLine,
  type OpsEntryBadge,
  type OpsEntryRowProps,
  type OpsLedgerLineProps,
} from './ops-rows';
export {
  initialOf,
  OpsDot,
  OpsInitial,
  OpsLabeledValue,
  OpsNoteLine,
  OpsTableRow,
  type OpsLabeledValueProps,
  type OpsNoteLineProps,
} from './ops-marks';
export {
  OpsDocumentCard,
  OpsListCard,
  OpsRowsCard,
  OpsSectionHeader,
  type OpsDocumentCardProps,
  type OpsListCardProps,
  type OpsRowsCardProps,
  type OpsSectionHeaderProps,
} from './ops-cards';
export {
  OpsShareBar,
  shareBarBlocks,
  type OpsShareBarProps,
  type OpsShareBlock,
  type OpsShareSegment,
} from './ops-share-bar';
export { OpsMonthSwitcher, type OpsMonthSwitcherProps } from './ops-month-switcher';
export {
  OpsActionGrid,
  OpsActionTile,
  OpsCardAction,
  OpsLoadMore,
  type OpsActionTileProps,
  type OpsCardActionProps,
  type OpsLoadMoreProps,
} from './ops-actions';
