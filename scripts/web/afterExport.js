// The steps every browser export takes before it is served: the common chunk leaves the start
// scripts (deferCommon.js), and the collation data loads while the page waits for its scripts
// (warmCollator.js). Each only rewrites index.html, and running them again changes nothing.
//
//   node scripts/web/afterExport.js <export dir>
const { deferCommonChunk } = require('./deferCommon');
const { warmCollator } = require('./warmCollator');

/** Applies every step to an export directory; returns what each found. */
function afterExport(dist) {
  const common = deferCommonChunk(dist);
  warmCollator(dist);
  return { common };
}

module.exports = { afterExport };

if (require.main === module) {
  const dist = process.argv[2];
  if (!dist) {
    console.error('usage: node scripts/web/afterExport.js <export dir>');
    process.exit(2);
  }
  afterExport(dist);
}
