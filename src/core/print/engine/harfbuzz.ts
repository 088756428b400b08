/**
 * A thin binding over harfbuzzjs's WebAssembly build. The package's own
 * wrapper instantiates the module at import time from a URL of its choosing;
 * we instantiate the same binary from bytes our asset loader gives, so the
 * browser fetches it as a build asset and Node reads it from disk.
 */

/** One shaped glyph; lengths in font units, `cluster` a UTF-16 offset into the shaped text. */
export interface ShapedGlyph {
  gid: number;
  cluster: number;
  xAdvance: number;
  xOffset: number;
  yOffset: number;
}

interface HbExports {
  memory: WebAssembly.Memory;
  __wasm_call_ctors(): void;
  malloc(size: number): number;
  free(ptr: number): void;
  hb_blob_create(data: number, length: number, mode: number, user: number, destroy: number): number;
  hb_face_create(blob: number, index: number): number;
  hb_face_get_upem(face: number): number;
  hb_font_create(face: number): number;
  hb_font_get_nominal_glyph(font: number, cp: number, glyphPtr: number): number;
  hb_font_get_glyph_h_advance(font: number, gid: number): number;
  hb_font_get_glyph_extents(font: number, gid: number, extentsPtr: number): number;
  hb_buffer_create(): number;
  hb_buffer_clear_contents(buffer: number): void;
  hb_buffer_add_utf16(
    buffer: number,
    text: number,
    length: number,
    offset: number,
    itemLength: number,
  ): void;
  hb_buffer_set_direction(buffer: number, direction: number): void;
  hb_buffer_set_flags(buffer: number, flags: number): void;
  hb_buffer_set_cluster_level(buffer: number, level: number): void;
  hb_buffer_guess_segment_properties(buffer: number): void;
  hb_buffer_get_length(buffer: number): number;
  hb_buffer_get_glyph_infos(buffer: number, lengthPtr: number): number;
  hb_buffer_get_glyph_positions(buffer: number, lengthPtr: number): number;
  hb_shape(font: number, buffer: number, features: number, featureCount: number): void;
}

const kDirectionLtr = 4;
const kDirectionRtl = 5;
// Begin and end of text, strip default-ignorables, never insert dotted circles.
const kBufferFlags = 0x1 | 0x2 | 0x8 | 0x10;
// A base and its marks share one cluster, so the marks travel with their letter.
const kClusterLevelGraphemes = 0;
const kMemoryModeReadOnly = 1;

class HarfBuzzModule {
  private scratch: number;
  private textPtr = 0;
  private textCapacity = 0;

  constructor(readonly hb: HbExports) {
    this.scratch = hb.malloc(64);
  }

  get u8(): Uint8Array {
    return new Uint8Array(this.hb.memory.buffer);
  }

  u32(ptr: number): number {
    return new DataView(this.hb.memory.buffer).getUint32(ptr, true);
  }

  scratchPtr(): number {
    return this.scratch;
  }

  /** Copies the text as UTF-16 into a buffer that is reused from call to call. */
  utf16(text: string): number {
    if (text.length > this.textCapacity) {
      if (this.textPtr) this.hb.free(this.textPtr);
      this.textCapacity = Math.max(256, text.length * 2);
      this.textPtr = this.hb.malloc(this.textCapacity * 2);
    }
    const view = new Uint16Array(this.hb.memory.buffer, this.textPtr, text.length);
    for (let i = 0; i < text.length; i++) view[i] = text.charCodeAt(i);
    return this.textPtr;
  }
}

/** One font face, kept for the life of the process. */
export class HbFont {
  readonly upem: number;
  private readonly font: number;
  private readonly buffer: number;

  constructor(
    private readonly module: HarfBuzzModule,
    bytes: Uint8Array,
  ) {
    const { hb } = module;
    const data = hb.malloc(bytes.byteLength);
    module.u8.set(bytes, data);
    // The font bytes live as long as the process, so nothing frees them.
    const blob = hb.hb_blob_create(data, bytes.byteLength, kMemoryModeReadOnly, 0, 0);
    const face = hb.hb_face_create(blob, 0);
    this.upem = hb.hb_face_get_upem(face);
    if (!this.upem) throw new Error('font: not a font file');
    this.font = hb.hb_font_create(face);
    this.buffer = hb.hb_buffer_create();
  }

  /** The glyph the character map gives a code point, or null. */
  nominalGlyph(codePoint: number): number | null {
    const { hb } = this.module;
    const ptr = this.module.scratchPtr();
    if (!hb.hb_font_get_nominal_glyph(this.font, codePoint, ptr)) return null;
    return this.module.u32(ptr);
  }

  advance(gid: number): number {
    return this.module.hb.hb_font_get_glyph_h_advance(this.font, gid);
  }

  /** xMin and xMax of the glyph's outline in font units; zeros for a glyph without one. */
  extents(gid: number): { xMin: number; xMax: number } {
    const { hb } = this.module;
    const ptr = this.module.scratchPtr();
    if (!hb.hb_font_get_glyph_extents(this.font, gid, ptr)) return { xMin: 0, xMax: 0 };
    const view = new DataView(hb.memory.buffer);
    const xBearing = view.getInt32(ptr, true);
    const width = view.getInt32(ptr + 8, true);
    return { xMin: xBearing, xMax: xBearing + width };
  }

  /** Shapes one directional run; glyphs come in visual order, left to right. */
  shape(text: string, rtl: boolean): ShapedGlyph[] {
    if (text === '') return [];
    const { hb } = this.module;
    const buffer = this.buffer;
    hb.hb_buffer_clear_contents(buffer);
    const ptr = this.module.utf16(text);
    hb.hb_buffer_add_utf16(buffer, ptr, text.length, 0, text.length);
    hb.hb_buffer_set_direction(buffer, rtl ? kDirectionRtl : kDirectionLtr);
    hb.hb_buffer_set_flags(buffer, kBufferFlags);
    hb.hb_buffer_set_cluster_level(buffer, kClusterLevelGraphemes);
    hb.hb_buffer_guess_segment_properties(buffer);
    hb.hb_shape(this.font, buffer, 0, 0);
    const length = hb.hb_buffer_get_length(buffer);
    const infos = hb.hb_buffer_get_glyph_infos(buffer, 0);
    const positions = hb.hb_buffer_get_glyph_positions(buffer, 0);
    const view = new DataView(hb.memory.buffer);
    const glyphs: ShapedGlyph[] = new Array<ShapedGlyph>(length);
    for (let i = 0; i < length; i++) {
      const info = infos + i * 20;
      const pos = positions + i * 20;
      glyphs[i] = {
        gid: view.getUint32(info, true),
        cluster: view.getUint32(info + 8, true),
        xAdvance: view.getInt32(pos, true),
        xOffset: view.getInt32(pos + 8, true),
        yOffset: view.getInt32(pos + 12, true),
      };
    }
    return glyphs;
  }
}

/** The instantiated shaper; `font` parses one font file. */
export class HarfBuzz {
  private constructor(private readonly module: HarfBuzzModule) {}

  static async instantiate(wasm: Uint8Array): Promise<HarfBuzz> {
    // The module exports its memory; growth requests arrive before we hold it only in theory.
    const held: { memory?: WebAssembly.Memory } = {};
    const fail = () => {
      throw new Error('harfbuzz: aborted');
    };
    const imports = {
      env: {
        _abort_js: fail,
        _emscripten_runtime_keepalive_clear: () => undefined,
        _setitimer_js: () => 0,
        emscripten_resize_heap: (requested: number) => {
          const memory = held.memory;
          if (!memory) return 0;
          const needed = Math.ceil((requested - memory.buffer.byteLength) / 65536);
          try {
            if (needed > 0) memory.grow(needed);
            return 1;
          } catch {
            return 0;
          }
        },
      },
      wasi_snapshot_preview1: { proc_exit: fail },
    };
    const module = await WebAssembly.compile(wasm as Uint8Array<ArrayBuffer>);
    const instance = await WebAssembly.instantiate(module, imports);
    const hb = instance.exports as unknown as HbExports;
    held.memory = hb.memory;
    hb.__wasm_call_ctors();
    return new HarfBuzz(new HarfBuzzModule(hb));
  }

  font(bytes: Uint8Array): HbFont {
    return new HbFont(this.module, bytes);
  }
}
