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
