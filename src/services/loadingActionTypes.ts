/**
 * Names the two action types that raise and clear the loading flag.
 */
export const SHOW_LOADING = 'SHOW_LOADING';
export const HIDE_LOADING = 'HIDE_LOADING';
