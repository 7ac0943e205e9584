// The one entry point screens take the kit from. Tokens, brand marks and keepsake pictures
// are imported from their own modules.
export { Button, type ButtonVariant } from './Button';
export { Card } from './Card';
export { Chips } from './Chips';
export { DataBlock } from './DataBlock';
export { Disc } from './Disc';
export { Field } from './Field';
export type { GlyphName } from './glyphs';
export { IconButton } from './IconButton';
export { IconRow } from './IconRow';
export { Pill } from './Pill';
export { type RadioChoiceProps, useRadioGroup } from './radioGroup';
export { Screen } from './Screen';
export { StatusTag } from './StatusTag';
export { StepFocus } from './stepFocus';
export { TreeCard } from './TreeCard';
export { Headline, Label, Lead, Rule, T, type TProps, TreeId } from './typography';
