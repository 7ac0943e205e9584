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

/** A whole text key, checked by the compiler: "scan.id.notFound". */
export type TextKey = {
  [N in Namespace]: `${N}.${keyof (typeof dictionaries)[N]['en'] & string}`;
}[Namespace];
