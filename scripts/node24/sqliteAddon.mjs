// Loaded into every Node 24 process of the service's test run: better-sqlite3's add-on in
// node_modules is built for the Node that installed it, so its Node 24 build is loaded instead.
import { registerHooks } from 'node:module';
import { pathToFileURL } from 'node:url';

const addon = process.env.TANDREL_NODE24_SQLITE_ADDON;
if (!addon) throw new Error('TANDREL_NODE24_SQLITE_ADDON names no add-on');
const ADDON_NAME = /[\\/]better_sqlite3\.node$/;

registerHooks({
  resolve(specifier, context, nextResolve) {
    if (ADDON_NAME.test(specifier)) return { url: pathToFileURL(addon).href, shortCircuit: true };
    return nextResolve(specifier, context);
  },
});
