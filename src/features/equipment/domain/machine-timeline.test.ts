/*
 * Covers a machine's history from the JSON reply to what a row shows. The first group checks which
 * events are kept, which are skipped and which make the whole read fail. The later groups build
 * single events and compare their Arabic title, detail lines, tone and icon. Much of the weight is
 * on absent or unknown fields, since each needs wording that still reads well without them.
 */
import { describe, expect, it } from 'vitest';
import { WireError } from '../../../core/utils/wire';
import {
  MachineTimeline,
  MachineTimelineItem,
  machineTimelineDetails,
  machineTimelineTitle,
} from './machine-timeline';
import { machineTimelineIcon, machineTimelineTone } from '../presentation/machine-timeline-look';
import personIcon from '@material-symbols/svg-400/outlined/person.svg?raw';
import buildIcon from '@material-symbols/svg-400/outlined/build.svg?raw';
import receiptIcon from '@material-symbols/svg-400/outlined/receipt_long.svg?raw';
import badgeIcon from '@material-symbols/svg-400/outlined/badge.svg?raw';

const kAt = '2026-03-10T07:00:00Z';
/**
 * Supplies a valid id and time, so a case states only the fields it is about.
 */
const item = (json: Record<string, unknown>) =>
  MachineTimelineItem.tryFromJson({ id: 'e1', at: kAt, ...json });
/**
 * Reading an event may give null. Throwing here makes a dropped event fail as such, instead of as
 * a confusing error in the title or details.
 */
const must = (json: Record<string, unknown>) => {
  const read = item(json);
  if (read === null) throw new Error('dropped');
  return read;
};

describe('MachineTimeline.fromJson', () => {
  it.each([
    ['without items', {}],
    ['with items null', { items: null }],
  ])('reads a machine %s with an empty history', (_, json) => {
    // An absent list and a null one both count as an empty history, but the machine itself is
    // required, as the failing cases further down show.
    const timeline = MachineTimeline.fromJson({ machine: { id: 'm1' }, ...json });
    expect(timeline.machine.id).toBe('m1');
    expect(timeline.items).toEqual([]);
  });

  // Two of the seven entries survive. The numeric id 1 is kept as the text "1", and the wire type
  // "return" becomes "returned" in the app. The wire text "returned" is itself not accepted, so
  // entry x is skipped along with those lacking a type or a usable time. The last entry also shows
  // that a time flag sent as text reads as false.
  it('keeps the readable events in the order served and skips the rest', () => {
    const timeline = MachineTimeline.fromJson({
      machine: { id: 'm1' },
      items: [
        { id: 1, type: 'cost', at: kAt },
        'not an event',
        { id: 'x', type: 'returned', at: kAt },
        { id: 'y', at: kAt },
        { id: 'z', type: 'status', at: 1_700_000_000 },
        { id: 'w', type: 'status', at: 'yesterday' },
        { id: 'r', type: 'return', at: kAt, hasTime: 'true' },
      ],
    });
    expect(timeline.items.map((e) => [e.id, e.type, e.hasTime])).toEqual([
      ['1', 'cost', false],
      ['r', 'returned', false],
    ]);
  });

  // The counterpart of the skipping above: in these cases the error reaches the caller and no
  // partial history is returned.
  it.each<[string, unknown]>([
    ['a machine missing', { items: [] }],
    [
      'a name given as a number',
      { machine: { id: 'm1' }, items: [{ type: 'return', at: kAt, fromEmployeeName: 7 }] },
    ],
    [
      'a rate given as text',
      { machine: { id: 'm1' }, items: [{ type: 'assigned', at: kAt, dailyRate: '5' }] },
    ],
  ])('fails on %s', (_, json) => {
    expect(() => MachineTimeline.fromJson(json)).toThrow(WireError);
  });
});

describe('machineTimelineTitle and details', () => {
  // Each row gives the case name, the event's fields, the expected title and the expected details.
  // Figures of 0 are printed while absent ones are left out, as the two releases show: one ends in
  // 0 days and 0 dinars, the other has the bare title. Reasons and descriptions are trimmed, and
  // blank ones vanish with their label. A return carries its condition in the title, a hand-over
  // in the details; likewise the daily rate sits in an assignment's title but in a release's
  // details.
  it.each<[string, Record<string, unknown>, string, string[]]>([
    [
      'a hand-over',
      {
        type: 'handover',
        toEmployeeName: 'علي',
        fromEmployeeName: 'سعد',
        condition: 'good',
        projectName: 'المدرسة',
      },
      'سُلِّمت إلى علي',
      ['من سعد', 'الحالة: جيدة', 'المشروع: المدرسة'],
    ],
    ['a hand-over to nobody named', { type: 'handover' }, 'سُلِّمت إلى موظف', []],
    [
      'a return with its condition',
      { type: 'return', fromEmployeeName: 'علي', condition: 'broken', projectName: 'المدرسة' },
      'استُرجعت من علي — الحالة: عاطلة',
      ['المشروع: المدرسة'],
    ],
    ['a return from nobody named', { type: 'return' }, 'استُرجعت', []],
    [
      'a status back to work',
      { type: 'status', statusTo: 'assigned', reason: ' أُصلحت ' },
      'عادت إلى العمل — السبب: أُصلحت',
      [],
    ],
    ['a status without statusTo', { type: 'status', reason: '   ' }, 'دخلت الصيانة', []],
    ['a broken status', { type: 'status', statusTo: 'broken' }, 'أصبحت عاطلة', []],
    [
      'a status that ended an unnamed assignment',
      { type: 'status', statusTo: 'retired', closedAssignmentId: 'a1' },
      'سُحبت من الخدمة',
      ['توقّف احتسابها على المشروع من هذا اليوم'],
    ],
    [
      'an assignment with its rate',
      { type: 'assigned', projectName: 'المدرسة', dailyRate: 25000 },
      'أُسندت إلى المدرسة — 25,000 د.ع/يوم',
      [],
    ],
    ['an unnamed assignment', { type: 'assigned' }, 'أُسندت إلى مشروع', []],
    [
      'a release of nothing',
      { type: 'released', billableDays: 0, amount: 0, projectName: 'المدرسة', dailyRate: 100 },
      'أُنهي إسنادها — 0 يوم — 0 د.ع',
      ['المشروع: المدرسة', 'الأجرة: 100 د.ع/يوم'],
    ],
    ['a release with no figures', { type: 'released' }, 'أُنهي إسنادها', []],
    [
      'a cost of an unknown kind',
      {
        type: 'cost',
        costKind: 'gift',
        amount: 1500,
        description: ' فلتر ',
        projectName: 'المدرسة',
      },
      'أخرى — 1,500 د.ع',
      ['فلتر', 'المشروع: المدرسة'],
    ],
    ['a cost without a kind', { type: 'cost', description: '  ' }, 'أخرى', []],
    ['a cost whose kind is a number', { type: 'cost', costKind: 4 }, 'أخرى', []],
    ['a fuel cost', { type: 'cost', costKind: 'fuel' }, 'وقود', []],
  ])('%s', (_, json, title, details) => {
    // Title and details are checked on the same event, so a fact moved from one to the other fails
    // the case.
    const event = must(json);
    expect(machineTimelineTitle(event)).toBe(title);
    expect(machineTimelineDetails(event)).toEqual(details);
  });
});

describe('machineTimelineTone and machineTimelineIcon', () => {
  // A null tone means the row has no special colour. A status event without a target takes the
  // warning tone and the build icon, in line with its title, which says the machine entered
  // maintenance.
  it.each<[string, Record<string, unknown>, string | null, string]>([
    ['a status back in custody', { type: 'status', statusTo: 'assigned' }, 'success', personIcon],
    ['a status without statusTo', { type: 'status' }, 'warning', buildIcon],
    ['a cost of no known kind', { type: 'cost', costKind: 'gift' }, null, receiptIcon],
    ['a hand-over', { type: 'handover' }, null, badgeIcon],
  ])('%s', (_, json, tone, icon) => {
    const event = must(json);
    expect(machineTimelineTone(event)).toBe(tone);
    // The raw imports are the SVG files' text, so this compares markup strings and needs no
    // rendering.
    expect(machineTimelineIcon(event)).toBe(icon);
  });
});
