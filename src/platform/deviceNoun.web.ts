// Phone twin: deviceNoun.ts.
export const THIS_DEVICE = 'this browser';
