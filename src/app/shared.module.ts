import { NgModule } from '@angular/core';
import { AppErrors } from '../pages/shared/app-errors/app-errors.page';
import { SplashAnimation } from '../pages/splash-animation/splash-animation.page';

/** Shared widgets and the shell and home pages, for pages that want them as one import. */
@NgModule({
  imports: [AppErrors, SplashAnimation],
  exports: [AppErrors, SplashAnimation],
})
export class SharedModule {}
