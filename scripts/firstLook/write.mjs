// Puts the first look into the web export's index.html: the app's own sign-in screen (and the
// neutral frame of a stored session) rendered to plain HTML and CSS with react-native-web, so the
// page paints before its script has run, plus the inline script that picks between the two.
// The app draws underneath, kept out of reach (inert) until it takes the look over when it draws
// (src/platform/firstLook.web.ts).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

import * as esbuild from 'esbuild';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..', '..');
const SCRIPTS = '_expo/static/js/web';
// Where page.js takes the addresses of the scripts after sign-in.
const AFTER_SIGN_IN = '/* AFTER_SIGN_IN */ []';

/** `logo.png` of the sources as the export names it: `/assets/src/images/logo.<hash>.png`. */
function exportedAsset(dist, source) {
  const relative = path.relative(root, source);
  const folder = path.join(dist, 'assets', path.dirname(relative));
  const { name, ext } = path.parse(source);
  const hashed = new RegExp(`^${name}\\.[0-9a-f]{32}${ext.replace('.', '\\.')}$`);
  const found = fs.existsSync(folder) && fs.readdirSync(folder).find((file) => hashed.test(file));
  if (!found) throw new Error(`${relative} is not in the export under ${folder}`);
  return `/${path.relative(dist, path.join(folder, found)).split(path.sep).join('/')}`;
}

/** A PNG's own size, from its header: the app draws a picture at it unless told otherwise. */
function pngSize(file) {
  const header = fs.readFileSync(file).subarray(16, 24);
  return { width: header.readUInt32BE(0), height: header.readUInt32BE(4) };
}

// Images load as the exported files, at their own size, as the app's asset records give them.
const exportedImages = (dist) => ({
  name: 'exported-images',
  setup(build) {
    build.onLoad({ filter: /\.png$/ }, (args) => ({
      contents: `module.exports = ${JSON.stringify({ uri: exportedAsset(dist, args.path), ...pngSize(args.path) })};`,
      loader: 'js',
    }));
  },
});

/** The looks' components and react-native-web's renderer, bundled for Node. */
async function loadLooks(dist) {
  const outfile = path.join(
    fs.mkdtempSync(path.join(os.tmpdir(), 'tandrel-first-look-')),
    'looks.cjs',
  );
  await esbuild.build({
    stdin: {
      contents: `
        export { renderToStaticMarkup } from 'react-dom/server';
        export { AppRegistry } from 'react-native';
        export { default as ImageLoader } from 'react-native-web/dist/modules/ImageLoader';
        export * as looks from '#/app/firstLook/FirstLookViews';
        export { colors, fontSizes, spacing } from '#/theme';`,
      resolveDir: root,
      loader: 'tsx',
    },
    bundle: true,
    platform: 'node',
    // One copy of react-native-web: its ES modules, as the ImageLoader above is taken from them.
    mainFields: ['module', 'main'],
    format: 'cjs',
    outfile,
    jsx: 'automatic',
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.web.js', '.js', '.json'],
    define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"' },
    tsconfig: path.join(root, 'tsconfig.json'),
    plugins: [exportedImages(dist)],
    logLevel: 'error',
  });
  const loaded = createRequire(import.meta.url)(outfile);
  fs.rmSync(path.dirname(outfile), { recursive: true, force: true });
  return loaded;
}

const classesOf = (selector) => [...selector.matchAll(/\.([\w-]+)/g)].map(([, name]) => name);

/**
 * The rules the markup uses, kept to the first look: react-native-web's sheet holds every style it
 * ever made, and the same rules placed after the app's own sheet would beat the app's later ones.
 */
export function firstLookRules(css, markup) {
  const used = new Set(
    [...markup.matchAll(/class="([^"]*)"/g)].flatMap(([, names]) => names.split(' ')),
  );
  const rules = css.split('\n').filter((rule) => !rule.endsWith('{}'));
  const kept = rules
    .filter((rule) => !rule.startsWith('@'))
    .filter((rule) => classesOf(rule.replace(/\{.*$/, '')).every((name) => used.has(name)))
    .map((rule) => {
      const [selectors = '', body] = rule.split(/(?=\{)/, 2);
      if (classesOf(selectors).length === 0) return rule;
      const scoped = selectors.split(',').map((selector) => `#first-look ${selector.trim()}`);
      return `${scoped.join(',')}${body}`;
    });
  const animations = new Set(
    kept.flatMap((rule) => [...rule.matchAll(/animation-name:([\w-]+)/g)].map(([, name]) => name)),
  );
  const keyframes = rules.filter((rule) => {
    const name = /^@(?:-webkit-)?keyframes ([\w-]+)/.exec(rule)?.[1];
    return name !== undefined && animations.has(name);
  });
  return [...kept, ...keyframes].join('\n');
}

function renderLooks(renderer) {
  const { renderToStaticMarkup, AppRegistry, ImageLoader, looks } = renderer;
  // On the server no image ever loads; in the page the browser loads them, so draw them as loaded.
  ImageLoader.has = () => true;
  const render = (name, Look) => {
    AppRegistry.registerComponent(name, () => Look);
    return AppRegistry.getApplication(name, {});
  };
  const signIn = render('SignInLook', looks.SignInLook);
  const signingIn = render('SigningInLook', looks.SigningInLook);
  const signedIn = render('SignedInLook', looks.SignedInLook);
  const markup = {
    signIn: renderToStaticMarkup(signIn.element),
    signingIn: renderToStaticMarkup(signingIn.element),
    signedIn: renderToStaticMarkup(signedIn.element),
  };
  const sheet = renderToStaticMarkup(signedIn.getStyleElement()).replace(
    /^<style[^>]*>|<\/style>$/g,
    '',
  );
  return { markup, css: firstLookRules(sheet, Object.values(markup).join('')) };
}

/** How the looks sit over the app, which draws underneath until it takes over. */
function frameRules({ colors, fontSizes, spacing }) {
  return `
#first-look{position:fixed;inset:0;z-index:10000;display:flex;flex-direction:column;background-color:${colors.background};padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left);}
@media (prefers-color-scheme: dark){#first-look{background-color:${colors.backgroundDark};}}
.first-look-sign-in,.first-look-signed-in{position:relative;display:flex;flex:1;flex-direction:column;}
[data-look="signed-in"] .first-look-sign-in,.first-look-signed-in,.first-look-busy,.first-look-failed{display:none;}
[data-look="signed-in"] .first-look-signed-in{display:flex;}
#first-look[data-submitted="busy"] .first-look-busy{position:absolute;inset:0;display:flex;}
#first-look[data-failed] .first-look-failed,.first-look-banner{display:block;position:absolute;top:0;left:0;right:0;z-index:1;margin:0;padding:${spacing.md}px;background-color:${colors.background};color:${colors.negative};font:${fontSizes.md}px -apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif;text-align:center;}`;
}

/** The scripts the page loads, and every other one: the screens after sign-in. */
function scriptsOf(dist, page) {
  const loaded = new Set([...page.matchAll(/<script src="\/([^"]+)"/g)].map(([, src]) => src));
  const others = fs
    .readdirSync(path.join(dist, SCRIPTS))
    .filter((file) => file.endsWith('.js'))
    .map((file) => `${SCRIPTS}/${file}`)
    .filter((file) => !loaded.has(file));
  return { loaded: [...loaded], afterSignIn: others.map((file) => `/${file}`) };
}

export async function writeFirstLook(dist) {
  const pagePath = path.join(dist, 'index.html');
  const page = fs.readFileSync(pagePath, 'utf8');
  if (page.includes('id="first-look"')) throw new Error(`${pagePath} already has a first look`);
  const renderer = await loadLooks(dist);
  const { markup, css } = renderLooks(renderer);
  const source = fs.readFileSync(path.join(here, 'page.js'), 'utf8');
  if (!source.includes(AFTER_SIGN_IN)) throw new Error(`page.js lost its ${AFTER_SIGN_IN} mark`);
  const script = source.replace(AFTER_SIGN_IN, JSON.stringify(scriptsOf(dist, page).afterSignIn));
  const look = [
    '<div id="first-look">',
    `<div class="first-look-sign-in">${markup.signIn}<div class="first-look-busy">${markup.signingIn}</div></div>`,
    `<div class="first-look-signed-in">${markup.signedIn}</div>`,
    '<p class="first-look-failed" role="alert">tandrel could not be loaded. Check your connection, then reload the page.</p>',
    '<noscript><p class="first-look-banner" role="alert">tandrel needs JavaScript: turn it on in your browser to sign in.</p></noscript>',
    '</div>',
  ].join('');
  const written = page
    .replace(
      '</head>',
      `<style id="first-look-style">${css}${frameRules(renderer)}</style>\n<script>${script}</script>\n</head>`,
    )
    .replace('<div id="root"></div>', `<div id="root" inert aria-hidden="true"></div>\n${look}`);
  fs.writeFileSync(pagePath, written);
  return written.length;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dist = path.resolve(process.argv[2] ?? 'dist');
  const bytes = await writeFirstLook(dist);
  console.log(
    `Wrote the first look into ${path.relative(process.cwd(), dist)}/index.html (${bytes} bytes).`,
  );
}
