import { PaperItem, SimpleChoice, getOptionValue, optionLabel } from '../../../services/paper-record';

/** The tick or cross an option carries once an answer was judged. */
export type OptionMark = 'right-answer' | 'error-answer' | '';

/** How an option stands: judged (a tick or cross), chosen as the answer, or a right one. */
export interface ChoiceState {
  mark: OptionMark;
  /** Where an answer is chosen and may be changed: whether this option is the one chosen. Unset where answers are judged. */
  chosen?: boolean;
  /** A right option: the solution shows under it in the text layout. */
  right?: boolean;
}

/** One option as the list shows it, in display order. */
export interface OptionChoice extends ChoiceState {
  option: SimpleChoice;
  /** The letter of its place on screen. */
  label: string;
  html: string;
}

/** The options of an item in their display order, each with its letter, its text and its state. */
export function optionChoices(item: PaperItem, state: (option: SimpleChoice) => ChoiceState): OptionChoice[] {
  return item.itemBody.choiceInteraction.simpleChoice.map((option, position) => ({
    option,
    label: optionLabel(position),
    html: getOptionValue(option.content, item.images) ?? '',
    ...state(option),
  }));
}
