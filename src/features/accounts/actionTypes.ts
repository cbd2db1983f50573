/**
 * Gives each of three action type strings one shared constant, spelled like its value.
 */
export const UPDATE_USER_DATA = 'UPDATE_USER_DATA';
export const RESET = 'RESET';
export const SIGNED_IN = 'SIGNED_IN';
