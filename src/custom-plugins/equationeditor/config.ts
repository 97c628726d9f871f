/** The two kinds of button that the configuration file names. */
export const WRITE_BUTTON = 'EquationEditor.Buttons.WriteButtonView';
export const COMMAND_BUTTON = 'EquationEditor.Buttons.CommandButtonView';

/**
 * One button of the bar or of a group. klass is checked only for being text, so a value other than
 * the two constants above still passes readConfig.
 */
export interface ButtonEntry {
  klass: string;
  latex: string;
  buttonText?: string;
  className?: string;
}

export interface ButtonGroupEntry {
  groupName: string;
  buttonViews: ButtonEntry[];
}

export interface EquationEditorConfig {
  buttonBar: ButtonEntry[];
  /**
   * All three tiers must be present, though each may be an empty list.
   */
  buttonGroups: { basic: ButtonGroupEntry[]; intermediate: ButtonGroupEntry[]; advanced: ButtonGroupEntry[] };
}

/** The editor-wide setting that can leave out the upper tiers of groups. */
export interface Restrictions {
  disallow_intermediate?: boolean;
  disallow_advanced?: boolean;
}

/**
 * Arrays and null also have typeof 'object', so both are ruled out by name.
 */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Accepts an absent value but not null: "buttonText": null in the file makes the whole
 * configuration invalid.
 */
function optionalString(value: unknown): value is string | undefined {
  return value === undefined || typeof value === 'string';
}

function isButtonEntry(value: unknown): value is ButtonEntry {
  return (
    isRecord(value) &&
    typeof value['klass'] === 'string' &&
    typeof value['latex'] === 'string' &&
    optionalString(value['buttonText']) &&
    optionalString(value['className'])
  );
}

function isButtonList(value: unknown): value is ButtonEntry[] {
  // An empty list passes, since every is true when there is nothing to check.
  return Array.isArray(value) && value.every(isButtonEntry);
}

function isGroupList(value: unknown): value is ButtonGroupEntry[] {
  return (
    Array.isArray(value) && value.every((group) => isRecord(group) && typeof group['groupName'] === 'string' && isButtonList(group['buttonViews']))
  );
}

/** The configuration file as fetched; anything of another shape counts as a failed load. */
export function readConfig(value: unknown): EquationEditorConfig | undefined {
  // One bad button is enough to refuse the whole file; nothing is repaired or skipped.
  if (!isRecord(value) || !isButtonList(value['buttonBar']) || !isRecord(value['buttonGroups'])) {
    return undefined;
  }
  const { basic, intermediate, advanced } = value['buttonGroups'];
  if (!isGroupList(basic) || !isGroupList(intermediate) || !isGroupList(advanced)) {
    return undefined;
  }
  // Built anew from the checked parts, so unknown keys at these two levels are dropped. The button
  // and group objects themselves are passed on as they came, extra keys included.
  return { buttonBar: value['buttonBar'], buttonGroups: { basic, intermediate, advanced } };
}

/**
 * Never fails: anything that is not a plain record means no restrictions.
 */
export function readRestrictions(value: unknown): Restrictions {
  if (!isRecord(value)) {
    return {};
  }
  // Only the boolean true restricts. With { disallow_advanced: 'yes' } both flags come out false
  // and all the tiers are shown.
  return { disallow_intermediate: value['disallow_intermediate'] === true, disallow_advanced: value['disallow_advanced'] === true };
}

/** The groups the dialog shows: basic, then intermediate and advanced unless the restrictions leave them out. */
export function buttonGroups(config: EquationEditorConfig, restrictions: Restrictions): ButtonGroupEntry[] {
  const { basic, intermediate, advanced } = config.buttonGroups;
  // Each flag drops its own tier only: with disallow_intermediate alone, the advanced groups
  // follow straight after the basic ones. The result is a new array, so the configuration keeps
  // its lists.
  return [...basic, ...(restrictions.disallow_intermediate ? [] : intermediate), ...(restrictions.disallow_advanced ? [] : advanced)];
}
