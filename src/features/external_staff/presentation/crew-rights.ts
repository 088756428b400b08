import { provider } from '../../../core/providers';
import { canRecordCrewWork, canSeeCrewMoney } from './crew-providers';

/** `canSeeCrewMoney` for a screen to watch: it follows the session as it changes. */
export const crewMoneyProvider = provider('crewMoneyProvider', (ref) => canSeeCrewMoney(ref));

/** `canRecordCrewWork` for a screen to watch. */
export const crewWorkProvider = provider('crewWorkProvider', (ref) => canRecordCrewWork(ref));
