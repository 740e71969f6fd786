// The app's own metro.config.js, evaluated as if it stood in this folder: the yardstick is built
// with exactly the app's bundler settings, only for another project root.
const fs = require('node:fs');
const { createRequire } = require('node:module');
const path = require('node:path');

const repo = path.resolve(__dirname, '../..');
const appConfigFile = path.join(repo, 'metro.config.js');
const evaluated = { exports: {} };
new Function(
  'require',
  'module',
  'exports',
  '__dirname',
  '__filename',
  fs.readFileSync(appConfigFile, 'utf8'),
)(createRequire(__filename), evaluated, evaluated.exports, __dirname, __filename);
const config = evaluated.exports;
config.watchFolders = [repo];
config.resolver.nodeModulesPaths = [path.join(repo, 'node_modules')];

module.exports = config;
