// The one entry point screens take the kit from. Tokens, brand marks and keepsake pictures
// are imported from their own modules.
export { Button, type ButtonProps, type ButtonVariant } from './Button';
export { Card, type CardProps } from './Card';
export { type ChipOption, Chips, type ChipsProps } from './Chips';
export { DataBlock, type DataBlockProps, type DataBlockTone } from './DataBlock';
export { Disc, type DiscProps } from './Disc';
export { Field, type FieldProps } from './Field';
export type { GlyphName } from './glyphs';
export { IconButton, type IconButtonProps } from './IconButton';
export { IconRow, type IconRowProps } from './IconRow';
export { Pill, type PillProps } from './Pill';
export { type RadioChoiceProps, type RadioGroupOptions, useRadioGroup } from './radioGroup';
export { type HeaderMode, Screen, type ScreenProps } from './Screen';
export { StatusTag, type StatusTagProps } from './StatusTag';
export { StepFocus, type StepFocusProps } from './stepFocus';
export { TreeCard, type TreeCardProps } from './TreeCard';
export {
  Headline,
  type HeadlineProps,
  Label,
  type LabelProps,
  Lead,
  Rule,
  type RuleProps,
  T,
  type TProps,
  TreeId,
  type TreeIdProps,
} from './typography';
