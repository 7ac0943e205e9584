import {
  NfcFailure,
  type NfcFailureCode,
  type NfcOwner,
  normalizeId,
  parseTagPayload,
  type TagKind,
} from '@/nfc';

import { errorCode, type FieldHapticKind, type FieldNfc, radioTick } from './nfcGlue';

/** Why a read found no registered tree. */
export type PickFailure = NfcFailureCode | 'not_found' | 'registry';

/** A failure carries the radio tick at which it ended (see `shownFailure`). */
export type ReadOutcome = { id: string; kind: TagKind } | { failure: PickFailure; at: number };

export interface PickerDeps {
  nfc: Pick<FieldNfc, 'read'>;
  owner: NfcOwner;
  getTree: (id: string) => Promise<{ id: string } | null>;
  haptic: (kind: FieldHapticKind) => void;
  /** Asks the radio's state again (after a disabled or unsupported failure). */
  recheck: () => void;
}

/** Reads a tag and looks up the tree its link names, with the haptic of the outcome. */
export async function readTreeTag(deps: PickerDeps, prompt: string): Promise<ReadOutcome> {
  let id: string;
  let kind: TagKind;
  try {
    const tag = await deps.nfc.read(prompt, { owner: deps.owner });
    const content = tag.url ?? tag.text;
    if (!content) throw new NfcFailure('empty');
    const payload = parseTagPayload(content);
    if (!payload) throw new NfcFailure('not_movra');
    id = payload.id;
    kind = payload.kind;
  } catch (error) {
    const code = errorCode(error);
    // Stamped before the radio is asked again, so that its answer counts as newer.
    const at = radioTick();
    if (code === 'disabled' || code === 'unsupported') deps.recheck();
    if (code !== 'cancelled') deps.haptic('error');
    return { failure: code, at };
  }
  try {
    const tree = await deps.getTree(id);
    if (!tree) {
      deps.haptic('error');
      return { failure: 'not_found', at: radioTick() };
    }
    deps.haptic('success');
    return { id: tree.id, kind };
  } catch {
    deps.haptic('error');
    return { failure: 'registry', at: radioTick() };
  }
}

export type FindOutcome =
  | { id: string }
  | { error: 'field.id.invalid' }
  | { error: 'field.pick.notFound'; id: string }
  | { error: 'field.pick.error' };

/** The registered tree of a typed ID; no haptic. */
export async function findTypedTree(
  text: string,
  getTree: PickerDeps['getTree'],
): Promise<FindOutcome> {
  const id = normalizeId(text);
  if (!id) return { error: 'field.id.invalid' };
  try {
    const tree = await getTree(id);
    return tree ? { id: tree.id } : { error: 'field.pick.notFound', id };
  } catch {
    return { error: 'field.pick.error' };
  }
}
