// What a chunk that failed to load shows; loaded only after such a failure.
import { FriendlyError } from '../network/friendly-error';
import { openAppErrorDialog } from './app-error-dialog';
import { ErrorState } from './error-state';

/** A chunk that did not arrive: the network, or a deploy that replaced it. */
export const kChunkFailure = new FriendlyError(
  'offline',
  'تعذّر فتح الشاشة',
  'تحقّق من الإنترنت ثم أعد المحاولة',
);

/** The error state a screen whose chunk failed shows in its place. */
export function ChunkFailure({ onRetry }: { onRetry: () => void }) {
  return <ErrorState error={kChunkFailure} onRetry={onRetry} />;
}

/** Shows the error dialog of a chunk that failed; true when it closed through the retry. */
export function showChunkFailureDialog(): Promise<boolean> {
  return openAppErrorDialog(kChunkFailure, { offerRetry: true });
}
