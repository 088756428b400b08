export {
  PartyGroup,
  partyGroupHeadings,
  partyKey,
  projectClientName,
  recentPartyNames,
  type RecentPartyEntry,
} from './party-names';
export {
  PartyPickerField,
  type PartyFieldDecoration,
  type PartyPickerFieldProps,
} from './party-picker-field';
export {
  emptyKitSource,
  kEmptyKitRegistry,
  kitRegistryProvider,
  kitRows,
  registerKit,
  type KitCounterparty,
  type KitCrewMember,
  type KitEmployee,
  type KitFormOpener,
  type KitListSource,
  type KitProject,
  type KitReader,
  type KitRegistry,
} from './registry';
