// Compiles the editor's custom plugins (TypeScript under src/custom-plugins/) into the scripts that the app's assets
// serve: the rich-text editor loads the plugin by address, and the equation dialog is a page of its own.
import { build } from 'esbuild';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../', import.meta.url));

build({
  absWorkingDir: root,
  entryPoints: {
    'plugin.min': 'src/custom-plugins/equationeditor/plugin.ts',
    'dialog.min': 'src/custom-plugins/equationeditor/dialog.ts',
  },
  outdir: 'dist/custom-plugins',
  bundle: true,
  format: 'iife',
  target: 'es2022',
  minify: true,
  legalComments: 'none',
  logLevel: 'warning',
}).catch(() => process.exit(1));
