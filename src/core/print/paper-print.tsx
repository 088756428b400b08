/*
 * Draws the letterhead shown at the top of on-screen print previews and builds the inline text
 * styles it uses. The PaperText builders turn a weight, a colour and a pixel size into a style
 * object, passing the colour through css() on the way. The letterhead takes its texts from props
 * and fixed names, and its one piece of state records whether the emblem failed to load.
 */
import { useState, type CSSProperties } from 'react';
import emblemUrl from '../../assets/brand/zelk_emblem.png';
import { kArabicFamily, kNumberFamily } from '../design/typography';
import { kPrintPalette } from './print-brand-palette';

/** The date line of the preview letterhead is a shade darker than the printed grey. */
const kPaperDateColor = '474E56';

/**
 * Only exactly six hex digits get a #: 132D49 becomes #132D49. Any other value, such as a colour
 * name or one that already has its #, passes through unchanged, so a three-digit shorthand must
 * bring its own.
 */
function css(color: string): string {
  return /^[0-9a-f]{6}$/i.test(color) ? `#${color}` : color;
}

/** The two text styles of on-screen print previews. */
export const PaperText = {
  /** Arabic text; the extra leading of 1.4 lines splits evenly above and below. */
  ar(weight: number, color: string, size: number): CSSProperties {
    return {
      fontFamily: `'${kArabicFamily}', '${kNumberFamily}', sans-serif`,
      fontWeight: weight,
      color: css(color),
      fontSize: `${size}px`,
      lineHeight: 1.4,
    };
  },
  /** Numbers and Latin text, with tabular figures. */
  mono(weight: number, color: string, size: number): CSSProperties {
    // The number family comes first here and the Arabic one serves as fallback, the reverse of ar.
    // Tabular figures give digits equal widths. No line height is set, so it is inherited.
    return {
      fontFamily: `'${kNumberFamily}', '${kArabicFamily}', sans-serif`,
      fontWeight: weight,
      color: css(color),
      fontSize: `${size}px`,
      fontFeatureSettings: '"tnum"',
    };
  },
};

/**
 * Shared by the image and its placeholder, so a failed load does not shift the texts beside it.
 * React writes these plain numbers as pixels.
 */
const kEmblemSize = 52;

export interface PaperLetterheadProps {
  title: string;
  number?: string | null;
  /** Already formatted. */
  date: string;
}

/** The letterhead at the top of a print preview: always the app's own names. */
export function PaperLetterhead({ title, number, date }: PaperLetterheadProps) {
  // Once set, this stays true until the component unmounts; the image is not tried again.
  const [emblemFailed, setEmblemFailed] = useState(false);
  // Null, undefined and blank numbers all become the empty string, which leaves the number line
  // out.
  const shownNumber = number?.trim() ?? '';
  // PaperText converts these colours itself, while the two rules at the bottom set their
  // background directly and so need css().
  const { navy, gold } = kPrintPalette;
  return (
    <div className="flex w-full flex-col" data-paper-letterhead="">
      <div className="flex items-center gap-2">
        {emblemFailed ? (
          <div
            aria-hidden="true"
            style={{ width: kEmblemSize, height: kEmblemSize }}
            className="shrink-0"
          />
        ) : (
          <img
            src={emblemUrl}
            alt=""
            width={kEmblemSize}
            height={kEmblemSize}
            className="shrink-0"
            style={{ width: kEmblemSize, height: kEmblemSize }}
            onError={() => setEmblemFailed(true)}
          />
        )}
        <div className="flex min-w-0 flex-1 flex-col items-stretch text-start">
          <div className="line-clamp-2" style={PaperText.ar(700, navy, 13)}>
            مكتب تمسار
          </div>
          <div
            dir="ltr"
            className="truncate text-end"
            style={{ ...PaperText.mono(400, gold, 8.5), letterSpacing: 0.8 }}
          >
            Tamsar
          </div>
        </div>
        <div className="flex shrink-0 flex-col items-end">
          <div style={PaperText.ar(700, navy, 15)}>{title}</div>
          {shownNumber !== '' && (
            <div dir="ltr" style={PaperText.mono(500, navy, 10.5)}>
              {shownNumber}
            </div>
          )}
          <div style={PaperText.ar(400, kPaperDateColor, 10.5)}>{`التاريخ: ${date}`}</div>
        </div>
      </div>
      <div style={{ height: 8 }} />
      <div style={{ height: 1.6, background: css(navy) }} />
      <div style={{ height: 1.6 }} />
      <div style={{ height: 0.8, background: css(gold) }} />
    </div>
  );
}
