export { AppBadge, LockedBadge, type AppBadgeProps } from './app-badge';
export { DocumentExpiry } from './document-expiry';
export { ExpiryBadge, ExpiryDateField, type ExpiryDateFieldProps } from './expiry-badge';
export { StatusIcons } from './status-icons';
export { statusCss, statusForColor, statusNameForColor, statusNameOfSet } from './status-colors';
