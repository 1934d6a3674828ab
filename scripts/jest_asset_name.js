// Jest stand-in for a bundled asset: its file name, so that a test can tell
// which asset a module picked (the preset's stand-in is 1 for every file).
const { basename } = require('path');

module.exports = {
  process: (_source, filename) => ({
    code: `module.exports = ${JSON.stringify(basename(filename))};`,
  }),
};
