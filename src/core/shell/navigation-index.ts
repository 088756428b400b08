import { Notifier, notifierProvider, type Ref } from '../providers';

/**
 * The selected entry among the phone layout's primary entries. It only
 * follows the bar: the bar's selection is computed from the location.
 */
export class NavigationIndex extends Notifier<number> {
  constructor(ref: Ref) {
    super(ref, 0);
  }

  set(index: number): void {
    if (index < 0 || index === this.state) return;
    this.state = index;
  }
}

export const selectedIndexProvider = notifierProvider(
  'selectedIndexProvider',
  (ref) => new NavigationIndex(ref),
);
