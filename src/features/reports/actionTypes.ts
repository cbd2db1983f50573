/**
 * Two string constants whose values equal their own names.
 */
export const SAVE_REPORT = 'SAVE_REPORT';
export const GET_REPORT = 'GET_REPORT';
