import { InjectionToken, Type } from '@angular/core';

/** Loads the help-and-support page, which the rating prompt's feedback button opens. */
export const HELP_SUPPORT_PAGE = new InjectionToken<() => Promise<Type<unknown>>>('HELP_SUPPORT_PAGE');
