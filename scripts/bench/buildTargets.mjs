// Production builds of the three targets: our app with its own config, and two
// tiny reference pages generated here and built with the same Vite settings.
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';

/**
 * @typedef {object} Target
 * @property {string} id
 * @property {string} label
 * @property {string} outDir
 * @property {string} firstText a text of the first screen the page's own script draws
 * @property {ModuleWeights} modules rendered bytes of each module, by output chunk
 */

/** @typedef {Record<string, Record<string, number>>} ModuleWeights */

const VIEWPORT =
  '<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />';

/**
 * @param {string} title
 * @param {string} script
 */
const page = (title, script) => `<!doctype html>
<html lang="en">
  <head>
    <meta charset="UTF-8" />
    ${VIEWPORT}
    <title>${title}</title>
  </head>
  <body>
    <div id="root"></div>
    <script type="module" src="/${script}"></script>
  </body>
</html>
`;

const IONIC_MAIN = `import { createRoot } from 'react-dom/client';
import {
  IonApp,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

setupIonicReact();

function App() {
  return (
    <IonApp>
      <IonPage>
        <IonHeader>
          <IonToolbar>
            <IonTitle>Blank</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent>
          <p>The world is your oyster.</p>
        </IonContent>
      </IonPage>
    </IonApp>
  );
}

createRoot(document.getElementById('root')).render(<App />);
`;

const REACT_MAIN = `import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')).render(<h1>Hello</h1>);
`;

// On a fresh device our first screen is the consent card.
const APP_FIRST_TEXT = '个人信息保护指引';

/**
 * Builds all three targets under `benchDir`, one after the other.
 * @param {string} repo
 * @param {string} benchDir
 * @returns {Promise<Target[]>}
 */
export async function buildTargets(repo, benchDir) {
  const app = await buildApp(repo, join(benchDir, 'app'));
  const ionic = await buildGenerated(join(benchDir, 'ionic-blank'), {
    id: 'ionic',
    label: 'blank @ionic/react',
    html: page('Blank', 'main.jsx'),
    main: IONIC_MAIN,
    firstText: 'The world is your oyster.',
  });
  const bare = await buildGenerated(join(benchDir, 'react-bare'), {
    id: 'react',
    label: 'bare React',
    html: page('Bare', 'main.jsx'),
    main: REACT_MAIN,
    firstText: 'Hello',
  });
  return [app, ionic, bare];
}

/**
 * @param {string} repo
 * @param {string} outDir
 * @returns {Promise<Target>}
 */
async function buildApp(repo, outDir) {
  /** @type {ModuleWeights} */
  const modules = {};
  await build({
    root: repo,
    configFile: join(repo, 'vite.config.ts'),
    mode: 'production',
    logLevel: 'warn',
    plugins: [recordModules(modules)],
    build: { outDir, emptyOutDir: true, manifest: true },
  });
  return { id: 'app', label: 'our app', outDir, firstText: APP_FIRST_TEXT, modules };
}

/**
 * @param {string} dir
 * @param {{ id: string, label: string, html: string, main: string, firstText: string }} project
 * @returns {Promise<Target>}
 */
async function buildGenerated(dir, { id, label, html, main, firstText }) {
  await rm(dir, { recursive: true, force: true });
  await mkdir(dir, { recursive: true });
  await writeFile(join(dir, 'index.html'), html);
  await writeFile(join(dir, 'main.jsx'), main);
  const outDir = join(dir, 'dist');
  /** @type {ModuleWeights} */
  const modules = {};
  await build({
    root: dir,
    configFile: false,
    envDir: dir,
    publicDir: false,
    mode: 'production',
    logLevel: 'warn',
    plugins: [react(), recordModules(modules)],
    build: {
      target: 'es2022',
      outDir,
      emptyOutDir: true,
      manifest: true,
      // @ionic/react bundles every component; that is what is being compared, not a fault.
      chunkSizeWarningLimit: 10_000,
    },
  });
  return { id, label, outDir, firstText, modules };
}

/**
 * Notes how many bytes each module contributes to each output chunk, so a
 * heavy initial chunk can be explained. It only reads the bundle.
 * @param {ModuleWeights} into
 * @returns {import('vite').Plugin}
 */
function recordModules(into) {
  return {
    name: 'bench-record-modules',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue;
        /** @type {Record<string, number>} */
        const weights = {};
        for (const [id, info] of Object.entries(output.modules)) weights[id] = info.renderedLength;
        into[output.fileName] = weights;
      }
    },
  };
}
