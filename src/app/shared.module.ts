/*
 * Bundles widgets, pipes, a directive and the shell and home pages into one Angular module for
 * pages that want a single import. It declares nothing itself: the entries are standalone and are
 * passed on by being both imported and exported.
 */
import { NgModule } from '@angular/core';
import { MathJaxDirective } from '../directives/math-jax.directive';
import { BottomNavbar } from '../pages/bottom-navbar/bottom-navbar.page';
import { HomePage } from '../pages/home/home.page';
import { PerformanceReport } from '../pages/leader-board/performance-report/performance-report.page';
import { AppErrors } from '../pages/shared/app-errors/app-errors.page';
import { EditPicture } from '../pages/shared/edit-picture/edit-picture.page';
import { ImagePreview1 } from '../pages/shared/image-preview1/image-preview1.page';
import { InstructionsModal } from '../pages/shared/instructions-modal/instructions-modal.page';
import { MultiCamera } from '../pages/shared/multi-camera/multi-camera.page';
import { Toaster } from '../pages/shared/toaster/toaster.component';
import { SplashAnimation } from '../pages/splash-animation/splash-animation.page';
import { TableOfContents } from '../pages/table-of-contents/table-of-contents.page';
import { DurationPipe } from '../pipes/duration.pipe';
import { EllipsisPipe } from '../pipes/ellipsis.pipe';

/**
 * Spread into both lists of the module, so a widget added here needs no other change. The pages
 * are written out twice instead: one that is only imported does not reach the importing page, and
 * one that is only exported is refused by Angular.
 */
const WIDGETS = [Toaster, InstructionsModal, ImagePreview1, EllipsisPipe, DurationPipe, MathJaxDirective];

/** Shared widgets and the shell and home pages, for pages that want them as one import. */
@NgModule({
  imports: [AppErrors, SplashAnimation, BottomNavbar, HomePage, MultiCamera, EditPicture, PerformanceReport, TableOfContents, ...WIDGETS],
  exports: [AppErrors, SplashAnimation, BottomNavbar, HomePage, MultiCamera, EditPicture, PerformanceReport, TableOfContents, ...WIDGETS],
})
export class SharedModule {}
