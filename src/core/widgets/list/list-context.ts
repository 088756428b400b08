import { createContext, useContext } from 'react';

/**
 * True inside `ModuleListScaffold`: the frame scrolls the toolbar and the body
 * together, so lists in the body do not scroll on their own.
 */
export const InScrollingFrame = createContext(false);

/** Whether a list should be its own scroller here. */
export function useListScrollsItself(shrinkWrap = false): boolean {
  return !useContext(InScrollingFrame) && !shrinkWrap;
}

/**
 * The height of the grid cell a record sits in, or null outside a grid. Cards
 * that fill their cell take it; others keep their natural height and are
 * scaled down to fit.
 */
export const CellHeight = createContext<number | null>(null);

export function useCellHeight(): number | null {
  return useContext(CellHeight);
}
