/*
 * Pins down the two pure helpers behind the support form: which addresses break the e-mail rule,
 * and how a ticket gets its description.
 */
import { breaksEmailRule, supportTicket } from './support-ticket';

describe('help request', () => {
  // The rule wants three characters before the @, three letters after it, then one or two endings:
  // `.co.uk` passes, while `.co.uk.tt` has one too many.
  it.each([
    ['abc@mail.com', false],
    ['ab@mail.com', true],
    ['abc@ma.com', true],
    ['abc@mail.co.uk', false],
    ['abc@mail.co.uk.tt', true],
    ['abc@ma-il.com', true],
    ['abc@mail2.com', true],
    ['', true],
  ])('%j breaks the e-mail rule: %s', (email, breaks) => {
    expect(breaksEmailRule(email)).toBe(breaks);
  });

  // `as const` keeps the issues as literal types, which `supportTicket` requires; plain strings
  // would not compile.
  it.each([
    ['Test is not loading', 'Test is not loading', 'Test is not loading'],
    ['Others', 'The chart is blank', 'The chart is blank'],
    ['Others', undefined, 'Others'],
    ['Others', '', 'Others'],
  ] as const)('a request about %j with %j is described as %j', (issue, message, description) => {
    expect(supportTicket('amara@korvelo.test', issue, message)).toEqual({
      email: 'amara@korvelo.test',
      subject: issue,
      description,
      status: 2,
      priority: 1,
    });
  });
});
