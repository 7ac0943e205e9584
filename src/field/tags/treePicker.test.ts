/*
 * Drives readTreeTag against the simulated NFC radio and findTypedTree with plain text, both over
 * a registry of two known trees. A tag read passes from the simulator through the real NFC service
 * into payload parsing and then the lookup; each outcome is checked with the haptic it gave. The
 * typed path has no radio and no haptic, so only its result and its lookups matter.
 */
import { createNfcService } from '@/nfc/service';
import { createSimulator, type VirtualTagInit } from '@/nfc/simulator';

import { radioTick } from './nfcGlue';
import { findTypedTree, readTreeTag } from './treePicker';

/**
 * An ID can be well formed and still be absent here: AD-B-0099 and AD-B-00077 both reach the
 * lookup, get null and end as not found.
 */
const KNOWN = new Set(['AD-A-0001', 'AD-A-1234']);
const getTree = jest.fn(async (id: string) => (KNOWN.has(id) ? { id } : null));

function setup(tree: (id: string) => Promise<{ id: string } | null> = getTree) {
  const sim = createSimulator();
  const service = createNfcService(sim.driver);
  const haptic = jest.fn();
  const recheck = jest.fn();
  const deps = { nfc: service, owner: {}, getTree: tree, haptic, recheck };
  // The read starts before the tag is presented and is awaited only afterwards; awaiting it first
  // would wait for a tag that never comes.
  const readWith = async (tag: string | VirtualTagInit) => {
    const running = readTreeTag(deps, 'Hold the phone near the tag');
    sim.controls.present(tag);
    return running;
  };
  return { sim, service, deps, haptic, recheck, readWith };
}

describe('reading a tree’s tag', () => {
  // Outcomes are matched partially because a failure also carries `at`, a tick whose value the
  // table cannot know.
  it.each<[string, string | VirtualTagInit, object, string]>([
    ['a card link', 'card', { id: 'AD-A-0001', kind: 'card' }, 'success'],
    ['a bare ID as text', 'textId', { id: 'AD-A-0001', kind: 'plate' }, 'success'],
    ['a link to another site', 'foreign', { failure: 'not_movra' }, 'error'],
    ['an empty NDEF tag', 'empty', { failure: 'empty' }, 'error'],
    ['a blank tag', 'blank', { failure: 'empty' }, 'error'],
    [
      'a tree that is not registered',
      { techs: ['NfcA', 'Ndef'], records: [{ uri: 'https://www.movra.ae/t/AD-B-0099' }] },
      { failure: 'not_found' },
      'error',
    ],
  ])('%s', async (_, tag, outcome, haptic) => {
    const p = setup();
    expect(await p.readWith(tag)).toMatchObject(outcome);
    expect(p.haptic.mock.calls).toEqual([[haptic]]);
  });

  it('says the registry failed when the lookup throws', async () => {
    const p = setup(jest.fn(() => Promise.reject(new Error('offline'))));
    expect(await p.readWith('tree')).toMatchObject({ failure: 'registry' });
    expect(p.haptic.mock.calls).toEqual([['error']]);
  });

  it('ends quietly when its own read is cancelled', async () => {
    const p = setup();
    const running = readTreeTag(p.deps, 'prompt');
    await p.service.cancel(p.deps.owner);
    expect(await running).toMatchObject({ failure: 'cancelled' });
    expect(p.haptic).not.toHaveBeenCalled();
  });

  it('asks the radio again when NFC is off, after stamping the failure', async () => {
    const p = setup();
    let askedAt = 0;
    // The mock takes its own tick at the moment it is called, which gives the failure's stamp
    // something to be compared with.
    p.recheck.mockImplementation(() => (askedAt = radioTick()));
    p.sim.controls.setState('disabled');
    const outcome = await readTreeTag(p.deps, 'prompt');
    expect(outcome).toEqual({ failure: 'disabled', at: expect.any(Number) });
    expect(p.recheck).toHaveBeenCalledTimes(1);
    // The radio's answer to that question is newer than the failure it follows.
    expect('at' in outcome && outcome.at).toBeLessThan(askedAt);
  });
});

describe('finding a typed ID', () => {
  // The registry mock is shared by the whole file, so calls from the tag reads above would
  // otherwise count against the test that expects none.
  beforeEach(() => getTree.mockClear());

  it.each<[string, object]>([
    ['ad a 1234', { id: 'AD-A-1234' }],
    ['AD-A-12', { error: 'field.id.invalid' }],
    ['ad-b-00077', { error: 'field.pick.notFound', id: 'AD-B-00077' }],
  ])('%j gives %j', async (text, outcome) => {
    expect(await findTypedTree(text, getTree)).toEqual(outcome);
  });

  it('looks nothing up for an ID that does not normalise', async () => {
    await findTypedTree('AD-A-12', getTree);
    expect(getTree).not.toHaveBeenCalled();
  });

  it('says the registry failed when the lookup throws', async () => {
    expect(await findTypedTree('AD-A-0001', () => Promise.reject(new Error('x')))).toEqual({
      error: 'field.pick.error',
    });
  });
});
