import type { DisplayText } from './displayText.types';

export const DISPLAY_TEXT = Object.freeze({
  // react-native-web gives every text block `dir="auto"`, so a value that opens with a Latin
  // letter or a figure is laid out left to right, and the browser's own `start` then puts it
  // on the left of an Arabic layout, away from its label. A `start` in the style is resolved
  // by react-native-web against the layout direction (the nearest view carrying `dir`): the
  // value keeps its own reading order and stands on the layout's start side.
  textAlign: 'start',
  // `break-word`, react-native-web's own, breaks a long word only once the block's width is
  // fixed; a block sized by its content (a centred title, a chip) still grows to the whole
  // word and runs off the page. `anywhere` lets the word count its break points in that size
  // too, and still breaks inside a word only when the word does not fit the line.
  overflowWrap: 'anywhere',
}) satisfies DisplayText;
