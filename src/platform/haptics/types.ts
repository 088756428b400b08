export type ImpactStyle = 'light' | 'medium' | 'heavy';

export interface Haptics {
  /** The light tick of a selection changing; never fails, silent where there is no vibrator. */
  selectionClick(): void;
  /** A bump of the given weight, as when a press takes hold or completes; never fails. */
  impact(style: ImpactStyle): void;
}
