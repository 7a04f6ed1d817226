/** The profile tab's side margin and the gap of its three-column grids. */
export const SIDE = 16;
export const GRID_GAP = 6;

/** One cell of a three-column grid across the tab. */
export const gridCellWidth = (windowWidth: number): number => (windowWidth - 2 * SIDE - 2 * GRID_GAP) / 3;
