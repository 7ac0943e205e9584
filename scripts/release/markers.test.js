/**
 * Runs the marker search on small bundles built in memory, and reads the real source files to
 * confirm each marker text. The expected messages are written out in full, so rewording one in
 * markers.js means changing it here too.
 */
const { readFileSync } = require('node:fs');
const { join } = require('node:path');

const { DEV_ONLY, problemsOf, RELEASE_SETTINGS } = require('./markers');

const ROOT = join(__dirname, '../..');
const HOST = RELEASE_SETTINGS.MOVRA_TAG_HOST;
const file = (name, ...texts) => ({ name, bytes: Buffer.concat(texts.map((t) => Buffer.from(t))) });

describe('the release bundle markers', () => {
  it.each(DEV_ONLY)('"$text" still stands in $source', ({ text, source }) => {
    expect(readFileSync(join(ROOT, source), 'utf8')).toContain(text);
  });

  it('passes a release build that holds the tag host and nothing dev-only', () => {
    expect(problemsOf([file('entry.js', `host:"${HOST}"`), file('chunk.js', 'x')])).toEqual([]);
  });

  it('names each file and what it holds, in one-byte or UTF-16 strings', () => {
    // Encoding host and marker together leaves a zero byte after each character, so only the
    // UTF-16 search can match here. gallery.js lacks the host and is still searched, since one
    // file holding it is enough.
    const utf16 = { name: 'index.hbc', bytes: Buffer.from(`${HOST}|__nfcSim`, 'utf16le') };
    expect(
      problemsOf([file('entry.js', HOST), file('gallery.js', 'e.GalleryScreen=t'), utf16]),
    ).toEqual([
      'gallery.js holds the component gallery ("GalleryScreen")',
      'index.hbc holds the NFC simulator’s controls ("__nfcSim")',
    ]);
  });

  it('fails a bundle whose strings it cannot find rather than passing it', () => {
    expect(problemsOf([file('entry.hbc', 'GalleryScreen')])).toEqual([
      `its strings cannot be read: the tag host "${HOST}" is not among them`,
    ]);
  });
});
