import type { TextTable } from '../types';
import { common } from './common';
import { field } from './field';
import { gift } from './gift';
import { map } from './map';
import { scan } from './scan';
import { settings } from './settings';
import { tree } from './tree';

/** Every text table by namespace, the first segment of a text key. */
export const dictionaries = {
  common,
  scan,
  tree,
  gift,
  map,
  settings,
  field,
} satisfies Record<string, TextTable>;

export type Namespace = keyof typeof dictionaries;

/**
 * The whole keys of a set of text tables: a namespace, a dot and an entry key of its English
 * map ("scan.id.notFound"). The other language is typed by the English keys in each table.
 */
export type KeyOf<Tables extends Readonly<Record<string, TextTable>>> = {
  [N in keyof Tables & string]: `${N}.${keyof Tables[N]['en'] & string}`;
}[keyof Tables & string];

/** A text key of the app's tables; the compiler refuses any other. */
export type TextKey = KeyOf<typeof dictionaries>;
