#!/usr/bin/env node
// Runs the end-to-end tests' web-service stand-in (e2e/standin.ts) on its own, on the port given,
// for a demo without internet (scripts/start-offline.sh). TypeScript is compiled on load.
const fs = require('node:fs');
const ts = require('typescript');

require.extensions['.ts'] = (module, filename) => {
  const { outputText } = ts.transpileModule(fs.readFileSync(filename, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020, esModuleInterop: true },
    fileName: filename,
  });
  module._compile(outputText, filename);
};

const port = Number(process.argv[2]);
if (!Number.isInteger(port) || port <= 0) {
  console.error('usage: node scripts/standin-server.cjs <port>');
  process.exit(2);
}
require('../e2e/standin.ts')
  .startStandInServer(port)
  .then(() => console.log(`web-service stand-in on http://127.0.0.1:${port}`));
