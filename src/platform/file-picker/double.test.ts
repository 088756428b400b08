/*
 * Checks the file picker double's queue of scripted answers: their order, file sizes, the
 * extension check and failures. A test queues answers with next(), picks, and reads a file back
 * through its handle, which is a Blob. The queue and the request log belong to one picker, so each
 * test makes its own.
 */
import { describe, expect, it } from 'vitest';
import { FilePickerDouble } from './double';

describe('FilePickerDouble', () => {
  it('answers scripted picks in order, then cancels once the script is used up', async () => {
    const picker = new FilePickerDouble();
    picker.next({ name: 'هوية.pdf', bytes: '%PDF-1.7', type: 'application/pdf' }, 'cancel', {
      name: 'scan.png',
      bytes: [137, 80, 78, 71],
    });
    const first = await picker.pickFile({ extensions: ['pdf'] });
    // '%PDF-1.7' is eight ASCII characters, hence eight bytes in UTF-8.
    expect(first).toMatchObject({ name: 'هوية.pdf', size: 8 });
    expect(first?.handle.type).toBe('application/pdf');
    expect(await first?.handle.text()).toBe('%PDF-1.7');
    expect(await picker.pickFile()).toBeNull();
    const third = await picker.pickFile();
    expect(new Uint8Array(await third!.handle.arrayBuffer())).toEqual(
      new Uint8Array([137, 80, 78, 71]),
    );
    expect(await picker.pickFile()).toBeNull();
    // The fourth pick found the queue empty but is logged as well, so three scripted answers leave
    // four requests. A pick without options is logged with an empty list.
    expect(picker.snapshot()).toEqual({
      requests: [
        { extensions: ['pdf'] },
        { extensions: [] },
        { extensions: [] },
        { extensions: [] },
      ],
      pending: 0,
    });
  });

  it('gives a file of the scripted size without bytes, sliceable like a picked one', async () => {
    const picker = new FilePickerDouble();
    picker.next({ name: 'big.pdf', size: 5_000_000 });
    const file = await picker.pickFile();
    expect(file?.size).toBe(5_000_000);
    // A slice takes its type from the third argument and not from the file, which was scripted
    // without one.
    const part = file!.handle.slice(0, file!.size, 'application/pdf');
    expect([part.size, part.type]).toEqual([5_000_000, 'application/pdf']);
  });

  it('refuses a scripted file of a type the pick does not allow, as a device would', async () => {
    const picker = new FilePickerDouble();
    picker.next({ name: 'cv.docx', bytes: 'x' });
    await expect(picker.pickFile({ extensions: ['pdf', 'jpg'] })).rejects.toThrow(
      'نوع الملف غير مسموح — اختر ملفاً بامتداد \u2066pdf, jpg\u2069',
    );
  });

  it('fails with a scripted error, and while failing', async () => {
    const picker = new FilePickerDouble();
    picker.next({ error: 'no documents app' });
    await expect(picker.pickFile()).rejects.toThrow('no documents app');
    picker.setFailing(true);
    picker.next({ name: 'a.pdf' });
    await expect(picker.pickFile()).rejects.toThrow();
    // The failing switch is checked before the queue is touched, so 'a.pdf' stays pending, while
    // the scripted error was used up by the first pick.
    expect(picker.snapshot().pending).toBe(1);
  });
});
