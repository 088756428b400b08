/*
 * Checks printing on the device with the native plugin replaced by a mock and the file system by a
 * double. The mock looks up the cache copy at the moment it is called, which shows that the file
 * exists during the call; the snapshot afterwards shows that it is gone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FilesDouble } from '../files/double';

/**
 * `vi.mock` is hoisted above ordinary declarations, so the object its factory uses has to be
 * hoisted too.
 */
const native = vi.hoisted(() => ({ printer: { print: vi.fn() } }));

vi.mock('@capacitor/core', () => ({
  registerPlugin: (name: string) => (name === 'PdfPrinter' ? native.printer : {}),
}));

/**
 * Loaded once the mock is in place, so the module gets the mocked `registerPlugin`.
 */
const { CapacitorPrintShare } = await import('./capacitor');

interface PrintCall {
  folder: string;
  path: string;
  name: string;
  jobName: string;
}

const bytes = new Uint8Array([37, 80, 68, 70, 45]);
let files: FilesDouble;
// What the native side found in the file at each call.
let reads: (Uint8Array | null)[];

beforeEach(() => {
  files = new FilesDouble();
  reads = [];
  // The reset also drops a rejection set by an earlier test; the recording implementation is then
  // put back.
  native.printer.print.mockReset();
  native.printer.print.mockImplementation(async (call: PrintCall) => {
    reads.push(files.snapshot()[`${call.folder}/${call.path}`] ?? null);
  });
});

const printed = () => native.printer.print.mock.calls.map(([call]) => call as PrintCall);

describe('CapacitorPrintShare.print', () => {
  it('hands the plugin a cache copy of the PDF with the file and job names, then removes it', async () => {
    await new CapacitorPrintShare(files).print({
      bytes,
      name: 'وصل/راتب 0042',
      jobName: 'وصل-راتب-0042',
    });
    const [call] = printed();
    // The slash in the file name becomes a dash and ".pdf" is added, while the job name passes
    // through unchanged.
    expect(call).toEqual({
      folder: 'cache',
      path: expect.stringMatching(/^print\/job-\d+-\d+\.pdf$/),
      name: 'وصل-راتب 0042.pdf',
      jobName: 'وصل-راتب-0042',
    });
    expect(reads).toEqual([bytes]);
    expect(files.snapshot()).toEqual({});
  });

  it('names a job without a name after its file', async () => {
    // A job name of blanks trims to nothing, so the cleaned file name stands in, suffix included.
    await new CapacitorPrintShare(files).print({ bytes, name: 'كشف', jobName: '  ' });
    expect(printed()[0]!.jobName).toBe('كشف.pdf');
  });

  it('gives every job a copy of its own', async () => {
    const share = new CapacitorPrintShare(files);
    await Promise.all([
      share.print({ bytes, name: 'أ', jobName: 'أ' }),
      share.print({ bytes: new Uint8Array([1]), name: 'أ', jobName: 'أ' }),
    ]);
    const [first, second] = printed();
    expect(first!.path).not.toBe(second!.path);
    // Either job may reach the plugin first, so only the contents are compared, not their order.
    expect(reads).toEqual(expect.arrayContaining([bytes, new Uint8Array([1])]));
    expect(files.snapshot()).toEqual({});
  });

  it('passes a refusal of the print service on and still removes the copy', async () => {
    native.printer.print.mockRejectedValue(new Error('printing is not available'));
    await expect(
      new CapacitorPrintShare(files).print({ bytes, name: 'أ', jobName: 'أ' }),
    ).rejects.toThrow('printing is not available');
    expect(files.snapshot()).toEqual({});
  });

  it('fails without calling the plugin when the copy cannot be written', async () => {
    // The write comes before the plugin call, so its failure must end the print there.
    files.setFailing(true);
    await expect(
      new CapacitorPrintShare(files).print({ bytes, name: 'أ', jobName: 'أ' }),
    ).rejects.toThrow('file system unavailable');
    expect(native.printer.print).not.toHaveBeenCalled();
  });
});
