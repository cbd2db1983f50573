// `npm test` (before the browser journeys): builds the web export when it is missing or older than
// the sources, the same rule `npm start` uses.
import { ensureWebBuild } from './webBuild.mjs';

ensureWebBuild();
