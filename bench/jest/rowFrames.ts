/** The record list's height and its rows' as the list measures them under the bench's Jest. */
export const VIEWPORT = 800;
export const ROW_HEIGHT = 64;
