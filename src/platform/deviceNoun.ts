// Web twin: deviceNoun.web.ts. How the screens name the device that keeps unsent work.
export const THIS_DEVICE = 'this phone';
