/**
 * Half a year of stock movements. What each warehouse holds today follows
 * from them: 400 bags of resistant cement at the main warehouse and 70 at
 * the Karrada site, the ceramic glue down to 12.5 bags at Karrada (40 in,
 * 27.5 out), steel with 4 tons counted before its movements were recorded,
 * two materials never catalogued (one of them in no warehouse), and the
 * Portland cement of the worked example, moved in March 2026.
 */
import { addDays } from '../lib/days';
import { numberedId } from '../lib/ids';
import {
  kNoTransport,
  type InventoryBook,
  type OpeningStockRecord,
  type StockInRecord,
  type StockOutRecord,
  type StockReturnRecord,
  type StockTransferRecord,
} from '../records';

const kKeeper = 'مصطفى كريم الدليمي';
const kSiteManager = 'حيدر جاسم الساعدي';
const kSuppliers = ['شركة الفرات للمواد الإنشائية', 'مكتب الرافدين للتجهيز', 'معمل بابل'];
/**
 * Issues take these in rotation, so their order and number decide which site gets which issue. The
 * first one is also used by index for the cement issued at Karrada.
 */
const kSites = [
  { projectId: 'prj-0001', recipient: 'حيدر جاسم الساعدي' },
  { projectId: 'prj-0004', recipient: 'علي حسين الربيعي' },
  { projectId: 'prj-0002', recipient: 'زيد عباس الجبوري' },
  { projectId: 'prj-0005', recipient: 'حسن كاظم العبيدي' },
];

/**
 * A movement before it has an id. Ids can be given only once all movements are sorted by date, so
 * the builders return drafts, and `kind` tells the final loop which list a record belongs to.
 */
type Draft =
  | { kind: 'in'; record: Omit<StockInRecord, 'id'> }
  | { kind: 'out'; record: Omit<StockOutRecord, 'id'> }
  | { kind: 'transfer'; record: Omit<StockTransferRecord, 'id'> }
  | { kind: 'return'; record: Omit<StockReturnRecord, 'id'> };

/**
 * Local wall time without an offset, while `recordedAt` below gives a UTC instant. For 2026-03-01
 * at 09:00 they yield 2026-03-01T09:00:00.000 and 2026-03-01T06:07:00.000Z, so the two strings
 * must not be compared with each other.
 */
const at = (day: string, time = '09:00') => `${day}T${time}:00.000`;
// Recorded a few minutes after the goods moved, on the Baghdad clock.
const recordedAt = (day: string, time = '09:00') =>
  new Date(Date.parse(`${day}T${time}:00+03:00`) + 7 * 60_000).toISOString();

/**
 * What a movement copies about its goods. A null `itemId` means the material is not in the
 * catalogue, and its records then carry only name and unit.
 */
interface Material {
  itemId: string | null;
  name: string;
  unit: string;
}

const catalogue = (n: number, name: string, unit: string): Material => ({
  itemId: numberedId('item', n),
  name,
  unit,
});

/**
 * Goods coming in at 09:00, the earliest hour of the four builders, so on a shared day a receipt
 * sorts ahead of transfers at 10:00, issues at 11:30 and returns at 14:00. A null price is kept as
 * unknown and not turned into zero.
 */
function received(
  m: Material,
  day: string,
  quantity: number,
  unitPrice: number | null,
  warehouseId: string | null,
  supplier: string | null = kSuppliers[0]!,
): Draft {
  return {
    kind: 'in',
    record: {
      name: m.name,
      unit: m.unit,
      quantity,
      unitPrice,
      date: at(day),
      supplier,
      supplierId: null,
      projectId: null,
      sectionId: null,
      warehouseId,
      itemId: m.itemId,
      notes: null,
      version: 1,
      createdByName: kKeeper,
      createdAt: recordedAt(day),
    },
  };
}

function issued(
  m: Material,
  day: string,
  quantity: number,
  warehouseId: string | null,
  site: { projectId: string; recipient: string },
): Draft {
  return {
    kind: 'out',
    record: {
      itemName: m.name,
      unit: m.unit,
      quantity,
      date: at(day, '11:30'),
      recipient: site.recipient,
      projectId: site.projectId,
      sectionId: null,
      warehouseId,
      itemId: m.itemId,
      notes: null,
      version: 1,
      createdByName: kSiteManager,
      createdAt: recordedAt(day, '11:30'),
      ...kNoTransport,
    },
  };
}

/**
 * Moves goods out of a warehouse to either a warehouse or a project; whichever of the two ids is
 * not given becomes null. The driver fields come after the `kNoTransport` spread so that they win
 * over it.
 */
function transferred(
  m: Material,
  day: string,
  quantity: number,
  from: { warehouseId: string; location: string },
  to: { warehouseId?: string; projectId?: string; location: string },
): Draft {
  return {
    kind: 'transfer',
    record: {
      itemName: m.name,
      itemId: m.itemId,
      unit: m.unit,
      quantity,
      date: at(day, '10:00'),
      fromLocation: from.location,
      toLocation: to.location,
      fromProjectId: null,
      toProjectId: to.projectId ?? null,
      fromWarehouseId: from.warehouseId,
      toWarehouseId: to.warehouseId ?? null,
      sectionId: null,
      notes: null,
      version: 1,
      createdByName: kKeeper,
      createdAt: recordedAt(day, '10:00'),
      ...kNoTransport,
      driverKind: 'external',
      driverId: 'drv-0001',
      vehiclePlate: 'بغداد 45821',
    },
  };
}

/**
 * Brings goods back from a project into a warehouse, which raises that warehouse's stock without a
 * supplier or a price.
 */
function returned(
  m: Material,
  day: string,
  quantity: number,
  projectId: string,
  warehouseId: string,
): Draft {
  return {
    kind: 'return',
    record: {
      itemName: m.name,
      itemId: m.itemId,
      unit: m.unit,
      quantity,
      date: at(day, '14:00'),
      projectId,
      warehouseId,
      sectionId: null,
      notes: 'فائض بعد الصب',
      createdByName: kKeeper,
      createdAt: recordedAt(day, '14:00'),
    },
  };
}

/** `count` equal parts of `total`. */
const parts = (total: number, count: number) => Array.from({ length: count }, () => total / count);

/** Prices around an average, paired so that equal quantities keep the average. */
const pricesAround = (average: number, spread: number, count: number) =>
  Array.from({ length: count }, (_, i) =>
    count % 2 === 1 && i === count - 1 ? average : average + (i % 2 === 0 ? -spread : spread),
  );

/**
 * One material in one warehouse over a stretch of time. `prices` runs parallel to `receipts` and
 * needs the same length, as the lookup by index is not checked. Issues should not total more than
 * receipts.
 */
interface Stream {
  material: Material;
  warehouseId: string | null;
  receipts: number[];
  prices: (number | null)[];
  issues: number[];
  /** Days before today of the first and the last movement. */
  window: [number, number];
}

/**
 * The two shapes are told apart by whether `receipt` is present, so an issue must never carry that
 * key.
 */
type Step = { receipt: number; price: number | null } | { issue: number };

/**
 * Receipts and issues in an order that never takes more than is there, spread
 * evenly over the stream's days.
 */
function schedule(
  today: string,
  stream: Stream,
  site: () => { projectId: string; recipient: string },
) {
  const receipts = stream.receipts.map((receipt, i) => ({ receipt, price: stream.prices[i]! }));
  // Copied because the loop below empties it with `shift`, and the stream's own array should stay
  // whole.
  const issues = [...stream.issues];
  const steps: Step[] = [];
  let balance = 0;
  // Issues go out as soon as the balance covers the next one, otherwise a receipt comes in. For
  // the steel, 10 arrives and 2.5, 2.5 and 3 leave; the 2 left cannot cover the next 2.5, so the
  // second 10 arrives first.
  while (receipts.length > 0 || issues.length > 0) {
    // The small tolerance absorbs rounding: 0.3 less 0.1 twice leaves slightly under 0.1, which
    // should still cover an issue of 0.1. When no receipts are left the remaining issues go out
    // whatever the balance, so the loop always ends.
    if (issues.length > 0 && (balance >= issues[0]! - 1e-9 || receipts.length === 0)) {
      balance -= issues[0]!;
      steps.push({ issue: issues.shift()! });
    } else {
      balance += receipts[0]!.receipt;
      steps.push(receipts.shift()!);
    }
  }
  const [first, last] = stream.window;
  // Only here do steps get a day, a supplier and a site, once their order is settled. Days never
  // run backwards along the list, so the stock stays covered after sorting too.
  return steps.map((step, k): Draft => {
    // Spreads the steps from `first` down to `last` days ago. The steel has 11 steps over 170 to
    // 20, so they fall 15 days apart and step 3 lands 125 days ago. `Math.max` avoids dividing by
    // zero when there is a single step.
    const back = first - Math.round((k * (first - last)) / Math.max(1, steps.length - 1));
    const day = addDays(today, -back);
    // The supplier follows the step's position among receipts and issues together, not a count of
    // receipts. `site()` is called for issues alone, so receipts do not use up a turn.
    return 'receipt' in step
      ? received(
          stream.material,
          day,
          step.receipt,
          step.price,
          stream.warehouseId,
          kSuppliers[k % kSuppliers.length]!,
        )
      : issued(stream.material, day, step.issue, stream.warehouseId, site());
  });
}

const kMain = { warehouseId: 'wh-main', location: 'المخزن الرئيسي' };
const kKarrada = { warehouseId: 'wh-site-karrada', location: 'مخزن موقع الكرادة' };

export const kPortlandCement = catalogue(9, 'إسمنت بورتلاندي', 'كيس');

/** The worked example: received, issued, moved, brought back, in March 2026. */
function portlandCement(): Draft[] {
  // Dates here are fixed and do not move with `today`. The main warehouse ends with 200 + 100 -
  // 120 - 50 + 20 = 150 bags and Karrada with 50.
  const school = { projectId: 'prj-0001', recipient: 'حيدر جاسم الساعدي' };
  return [
    received(kPortlandCement, '2026-03-01', 200, 9_500, 'wh-main'),
    received(kPortlandCement, '2026-03-03', 100, 10_100, 'wh-main'),
    issued(kPortlandCement, '2026-03-05', 120, 'wh-main', school),
    transferred(kPortlandCement, '2026-03-07', 50, kMain, kKarrada),
    returned(kPortlandCement, '2026-03-09', 20, 'prj-0001', 'wh-main'),
  ];
}

export function seedInventory(today: string): InventoryBook {
  // One counter shared by all the streams, so the rotation carries on from one to the next.
  // Reordering the streams, or adding an issue to one, changes the sites of the issues drafted
  // after it.
  let siteTurn = 0;
  const site = () => kSites[siteTurn++ % kSites.length]!;
  const cement = catalogue(1, 'إسمنت مقاوم', 'كيس');
  const steel = catalogue(2, 'حديد تسليح 16 ملم', 'طن');
  const bricks = catalogue(3, 'طابوق جمهوري', 'قطعة');
  const sand = catalogue(4, 'رمل مغسول', 'م³');
  const glue = catalogue(5, 'لاصق سيراميك', 'كيس');
  const pipes = catalogue(6, 'أنابيب بلاستيك 4 إنج', 'متر');
  const cable = catalogue(7, 'كابل نحاس 6 ملم', 'لفة');
  const wood: Material = { itemId: null, name: 'خشب صب', unit: 'متر' };
  const nails: Material = { itemId: null, name: 'مسامير 3 إنج', unit: 'كغم' };

  // Each stream covers only its own receipts and issues. Transfers, returns and the counted
  // opening stock are added separately, so a window has to end before any of those that depend on
  // the stream's final balance.
  const streams: Stream[] = [
    // 1200 in, 640 out and 160 moved on to Karrada: 400 left.
    {
      material: cement,
      warehouseId: 'wh-main',
      receipts: parts(1200, 12),
      prices: pricesAround(9_500, 250, 12),
      issues: parts(640, 32),
      window: [180, 40],
    },
    {
      material: steel,
      warehouseId: 'wh-main',
      receipts: [10, 10, 10, 8],
      prices: [1_100_000, 1_200_000, 1_150_000, 1_150_000],
      issues: [2.5, 2.5, 3, 2.5, 3, 2.5, 2.5],
      window: [170, 20],
    },
    {
      material: bricks,
      warehouseId: 'wh-main',
      receipts: parts(60_000, 15),
      prices: pricesAround(210, 10, 15),
      issues: parts(41_000, 82),
      window: [175, 3],
    },
    {
      material: sand,
      warehouseId: 'wh-site-karrada',
      receipts: parts(80, 8),
      prices: pricesAround(25_000, 1_000, 8),
      issues: parts(64, 16),
      window: [160, 5],
    },
    {
      material: glue,
      warehouseId: 'wh-site-karrada',
      receipts: parts(40, 4),
      prices: pricesAround(7_000, 200, 4),
      issues: parts(27.5, 11),
      window: [150, 4],
    },
    {
      material: pipes,
      warehouseId: 'wh-main',
      receipts: parts(500, 5),
      prices: pricesAround(4_250, 250, 5),
      issues: parts(120, 12),
      window: [140, 6],
    },
    {
      material: cable,
      warehouseId: 'wh-tools',
      receipts: parts(12, 3),
      prices: [180_000, 190_000, 185_000],
      issues: parts(6, 6),
      window: [165, 30],
    },
    {
      material: cable,
      warehouseId: 'wh-basra',
      receipts: [4],
      prices: [190_000],
      issues: [1],
      window: [90, 60],
    },
    {
      material: wood,
      warehouseId: 'wh-main',
      receipts: parts(300, 6),
      prices: pricesAround(6_000, 500, 6),
      issues: parts(180, 9),
      window: [120, 8],
    },
    {
      material: nails,
      warehouseId: null,
      receipts: parts(50, 2),
      prices: [2_500, null],
      issues: parts(20, 4),
      window: [100, 10],
    },
  ];

  // Run in list order, as `site` hands out its turns while the drafts are being made.
  const drafts: Draft[] = streams.flatMap((s) => schedule(today, s, site));
  // These fall after the streams they draw on. Cement at the main warehouse stands at 560 once its
  // window ends 40 days ago, so both transfers of 80 are covered. At Karrada the first 80 bags
  // lose 45 before the second 80 arrive, so that stock never runs short either. The cable leaves
  // 25 days ago, after its stream's last step at 30.
  drafts.push(
    transferred(cement, addDays(today, -35), 80, kMain, kKarrada),
    transferred(cement, addDays(today, -20), 80, kMain, kKarrada),
    // Karrada takes 90 of the 160 bags it was sent.
    ...[33, 30, 26, 18, 14, 9].map((back) =>
      issued(cement, addDays(today, -back), 15, 'wh-site-karrada', kSites[0]!),
    ),
    returned(steel, addDays(today, -15), 1.5, 'prj-0001', 'wh-main'),
    transferred(
      cable,
      addDays(today, -25),
      1,
      { warehouseId: 'wh-tools', location: 'مخزن العدد والأدوات' },
      {
        projectId: 'prj-0002',
        location: 'تجهيز مختبر مستشفى البصرة',
      },
    ),
    ...portlandCement(),
  );

  // Numbered in the order the goods moved, so the newest id is the latest movement.
  drafts.sort(
    (a, b) =>
      a.record.date.localeCompare(b.record.date) ||
      a.record.createdAt.localeCompare(b.record.createdAt),
  );
  // Four maps keyed by id, one for each kind of movement, plus a plain list of openings.
  const book: InventoryBook = {
    received: new Map(),
    issued: new Map(),
    transfers: new Map(),
    returns: new Map(),
    openings: [],
  };
  // Walks the sorted drafts, so insertion order in each map is also date order. Each kind counts
  // on its own from its map's size, which gives unique ids because nothing is removed on the way.
  for (const draft of drafts) {
    switch (draft.kind) {
      case 'in': {
        const id = numberedId('in', book.received.size + 1);
        book.received.set(id, { id, ...draft.record });
        break;
      }
      case 'out': {
        const id = numberedId('out', book.issued.size + 1);
        book.issued.set(id, { id, ...draft.record });
        break;
      }
      case 'transfer': {
        const id = numberedId('trf', book.transfers.size + 1);
        book.transfers.set(id, { id, ...draft.record });
        break;
      }
      case 'return': {
        const id = numberedId('ret', book.returns.size + 1);
        book.returns.set(id, { id, ...draft.record });
        break;
      }
    }
  }
  // Stock counted without any movement behind it. With it the steel comes to 38 - 18.5 + 1.5 + 4 =
  // 25 tons; the movements alone give 21. The assertion on `itemId` holds because `catalogue`
  // fills it in, which would not be so for the wood or the nails.
  const openings: OpeningStockRecord[] = [
    { itemId: steel.itemId!, warehouseId: 'wh-main', quantity: 4 },
  ];
  book.openings.push(...openings);
  return book;
}
