import type { AddSubjects } from '../registration/add-subjects/add-subjects.page';
import type { FaqProfile } from './faq-profile/faq-profile.page';
import type { HelpSupport } from './help-support/help-support.page';
import type { ManageProfile } from './manage-profile/manage-profile.page';

// The pages beneath the More tab load on first use, so the start of the app carries none of them.

export async function loadManageProfile(): Promise<typeof ManageProfile> {
  return (await import('./manage-profile/manage-profile.page')).ManageProfile;
}

export async function loadAddSubjects(): Promise<typeof AddSubjects> {
  return (await import('../registration/add-subjects/add-subjects.page')).AddSubjects;
}

export async function loadHelpSupport(): Promise<typeof HelpSupport> {
  return (await import('./help-support/help-support.page')).HelpSupport;
}

export async function loadFaqProfile(): Promise<typeof FaqProfile> {
  return (await import('./faq-profile/faq-profile.page')).FaqProfile;
}
