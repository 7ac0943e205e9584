// A step after every browser export. Expo Router compares route names with `localeCompare`
// when it works out the first screen's state, and the first such call in a page loads the
// browser's collation data: about 6 ms, in the middle of the first render. This step puts one
// empty comparison at the top of index.html's <head>, where it runs while the page still waits
// for its scripts, so the router's first comparison finds the data loaded.
//
//   node scripts/web/warmCollator.js <export dir>
const { readFileSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const WARM_MARK = 'data-movra-collator';
const WARM = `<script ${WARM_MARK}>''.localeCompare('');</script>`;

/** Adds the comparison at the top of <head>; running it again changes nothing more. */
function warmCollatorInHtml(html) {
  if (html.includes(WARM_MARK)) return html;
  const head = /<head[^>]*>/.exec(html);
  if (!head) throw new Error('index.html has no <head>');
  const at = head.index + head[0].length;
  return html.slice(0, at) + WARM + html.slice(at);
}

/** Applies the step to an export directory. */
function warmCollator(dist) {
  const path = join(dist, 'index.html');
  const before = readFileSync(path, 'utf8');
  const html = warmCollatorInHtml(before);
  if (html !== before) writeFileSync(path, html);
}

module.exports = { warmCollator };

if (require.main === module) {
  const dist = process.argv[2];
  if (!dist) {
    console.error('usage: node scripts/web/warmCollator.js <export dir>');
    process.exit(2);
  }
  warmCollator(dist);
}
