/*
 * Pins down how the equation editor's configuration is checked and how its groups are chosen. One
 * valid configuration serves both suites: the refusals are made by breaking it in one place, and
 * the choices by passing it with different restrictions.
 */
import { COMMAND_BUTTON, EquationEditorConfig, WRITE_BUTTON, buttonGroups, readConfig, readRestrictions } from './config';

/**
 * The group name doubles as the TeX, which only has to be some text to pass the check.
 */
const group = (groupName: string) => ({ groupName, buttonViews: [{ klass: WRITE_BUTTON, latex: groupName }] });

const valid = {
  buttonBar: [{ klass: COMMAND_BUTTON, latex: '/', buttonText: 'x/y', className: 'tall' }],
  buttonGroups: { basic: [group('Numb'), group('Arth')], intermediate: [group('Exp')], advanced: [group('Trig'), group('Calc')] },
};

describe('readConfig', () => {
  it('reads a file of the expected shape', () => {
    expect(readConfig(valid)).toEqual(valid);
  });

  // The missing-tier case leaves its other tiers empty on purpose: an empty list is valid, so only
  // the absent advanced tier can cause the refusal.
  it.each<[string, unknown]>([
    ['not an object', []],
    ['no button bar', { buttonGroups: valid.buttonGroups }],
    ['a missing tier', { ...valid, buttonGroups: { basic: [], intermediate: [] } }],
    ['a button without TeX', { ...valid, buttonBar: [{ klass: WRITE_BUTTON }] }],
    ['a label that is not text', { ...valid, buttonBar: [{ klass: WRITE_BUTTON, latex: 'x', buttonText: 2 }] }],
    ['a group without buttons', { ...valid, buttonGroups: { ...valid.buttonGroups, basic: [{ groupName: 'Numb' }] } }],
  ])('refuses %s', (_case, value) => {
    expect(readConfig(value)).toBeUndefined();
  });
});

describe('buttonGroups', () => {
  const config: EquationEditorConfig = valid;
  // Goes through readRestrictions first, so raw settings such as 'yes' are tested as they would
  // arrive.
  const names = (restrictions: unknown) => buttonGroups(config, readRestrictions(restrictions)).map((entry) => entry.groupName);

  it.each<[string, unknown, string[]]>([
    ['no restrictions', undefined, ['Numb', 'Arth', 'Exp', 'Trig', 'Calc']],
    ['no intermediate groups', { disallow_intermediate: true }, ['Numb', 'Arth', 'Trig', 'Calc']],
    ['no advanced groups', { disallow_advanced: true }, ['Numb', 'Arth', 'Exp']],
    ['basic groups only', { disallow_intermediate: true, disallow_advanced: true }, ['Numb', 'Arth']],
    ['a restriction that is not true', { disallow_advanced: 'yes' }, ['Numb', 'Arth', 'Exp', 'Trig', 'Calc']],
  ])('%s', (_case, restrictions, expected) => {
    expect(names(restrictions)).toEqual(expected);
  });
});
