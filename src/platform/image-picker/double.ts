import { localFileOf, takePick, type ScriptedPick } from '../file-picker/double';
import type { LocalFile } from '../file-picker';
import {
  imageOptions,
  type ImagePicker,
  type PickImageOptions,
  type ResolvedImageOptions,
} from './types';

/**
 * Answers picks from a queue that tests fill with `next(...)`, as the file
 * picker double does; files are "image/jpeg" unless scripted otherwise.
 * Every pick's options are recorded with their defaults filled in.
 */
export class ImagePickerDouble implements ImagePicker {
  private readonly queue: ScriptedPick[] = [];
  readonly requests: ResolvedImageOptions[] = [];
  failing = false;

  next(...picks: ScriptedPick[]) {
    this.queue.push(...picks);
  }

  setFailing(failing: boolean) {
    this.failing = failing;
  }

  snapshot(): { requests: ResolvedImageOptions[]; pending: number } {
    return { requests: this.requests.map((r) => ({ ...r })), pending: this.queue.length };
  }

  async pickImage(options?: PickImageOptions): Promise<LocalFile | null> {
    if (this.failing) throw new Error('image picker unavailable');
    this.requests.push(imageOptions(options));
    const file = takePick(this.queue);
    return file && localFileOf(file, 'image/jpeg');
  }
}
