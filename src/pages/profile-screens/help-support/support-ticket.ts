import { HelpdeskTicket } from '../../../services/assessment.service';

export const SUPPORT_ISSUES = [
  'Unable to submit test',
  'Unable to access leaderboard',
  'Test is not loading',
  'Trouble launching app',
  'Others',
] as const;

export type SupportIssue = (typeof SUPPORT_ISSUES)[number];

export const OTHERS: SupportIssue = 'Others';

const EMAIL_RULE = /^[A-Za-z0-9._%+-]{3,}@[a-zA-Z]{3,}([.]{1}[a-zA-Z]{2,}|[.]{1}[a-zA-Z]{2,}[.]{1}[a-zA-Z]{2,})$/;

export function breaksEmailRule(email: string): boolean {
  return !EMAIL_RULE.test(email);
}

/**
 * The help-desk ticket of a request. The help desk wants a description with every ticket, so a request without a
 * message of its own ("Others" left empty) describes itself by its category.
 */
export function supportTicket(email: string, issue: SupportIssue, message: string | undefined): HelpdeskTicket {
  return { email, subject: issue, description: message || issue, status: 2, priority: 1 };
}
