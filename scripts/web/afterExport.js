// The steps every browser export takes before it is served: the common chunk leaves the start
// scripts and loads through a loader file of the export (deferCommon.js). It only rewrites
// index.html and adds that file, and running it again changes nothing.
//
//   node scripts/web/afterExport.js <export dir>
const { deferCommonChunk } = require('./deferCommon');

/** Applies every step to an export directory; returns what each found. */
function afterExport(dist) {
  const common = deferCommonChunk(dist);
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
