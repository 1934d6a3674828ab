// `expo export` lists every asset and bundle it wrote, some 80 lines between the
// build and what follows it (the demo's address). Here each listing folds into
// its count, all on one line; `--verbose` passes the export's output unchanged.

/** "› Assets (25):" opens a listing; a blank line closes it. */
const LISTING = /^› (.+) \((\d+)\):$/;
// The builds clear Metro's cache on purpose: its note that the cache is empty says nothing.
const DROPPED = [/^warning: Bundler cache is empty, rebuilding/];
const COLOUR = /\u001b\[[0-9;]*m/g;

/** A sink for the export's lines: `line` for each, `end` once the export is done. */
function createExportLog(write) {
  let inListing = false;
  const counts = [];
  const flush = () => {
    if (counts.length === 0) return;
    write(`› ${counts.join(', ')} (--verbose lists them)`);
    counts.length = 0;
  };
  return {
    line(text) {
      const plain = text.replace(COLOUR, '').trim();
      if (inListing) {
        inListing = plain !== '';
        return;
      }
      const listing = LISTING.exec(plain);
      if (listing) {
        counts.push(`${listing[2]} ${listing[1].toLowerCase()}`);
        inListing = true;
        return;
      }
      if (DROPPED.some((pattern) => pattern.test(plain))) return;
      flush();
      write(text);
    },
    end() {
      flush();
    },
  };
}

/** Cuts a stream's chunks into lines for `onLine`; `end` hands over an unfinished last line. */
function lineSplitter(onLine) {
  let rest = '';
  return {
    push(chunk) {
      const lines = (rest + chunk).split('\n');
      rest = lines.pop();
      for (const line of lines) onLine(line.endsWith('\r') ? line.slice(0, -1) : line);
    },
    end() {
      if (rest !== '') onLine(rest);
      rest = '';
    },
  };
}

module.exports = { createExportLog, lineSplitter };
