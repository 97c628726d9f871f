/*
 * Assembles the providers the application starts with: zoneless change detection, Ionic in its md
 * mode, HTTP, error handling, translations and the ports. The initializer at the end calls
 * loadTokens during start-up; when that gives a promise, Angular creates the root component after
 * it has settled.
 */
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import {
  ApplicationConfig,
  ErrorHandler,
  inject,
  provideAppInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { CAMERA_PAGE, GALLERY_PREVIEW_PAGE } from '../pages/assessments/answer-pictures';
import { providePorts } from '../ports/ports.providers';
import { CustomErrorHandler } from '../services/custom-error-handler';
import { CustomHttpInterceptor } from '../services/custom-http.interceptor';
import { DataService } from '../services/data.service';
import { loadPage } from '../services/page-map';

/**
 * withInterceptorsFromDi makes HttpClient use the HTTP_INTERCEPTORS entry; without it
 * CustomHttpInterceptor would not run. The two page tokens hold functions, so loadPage runs when a
 * consumer calls one, not at start-up.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular({ mode: 'md', hardwareBackButton: true, useSetInputAPI: true }),
    provideHttpClient(withInterceptorsFromDi()),
    { provide: HTTP_INTERCEPTORS, useClass: CustomHttpInterceptor, multi: true },
    { provide: ErrorHandler, useClass: CustomErrorHandler },
    provideTranslateService({
      loader: provideTranslateHttpLoader({ prefix: 'assets/i18n/', suffix: '.json' }),
      fallbackLang: 'en',
    }),
    providePorts(),
    { provide: CAMERA_PAGE, useValue: () => loadPage('MultiCamera') },
    { provide: GALLERY_PREVIEW_PAGE, useValue: () => loadPage('ImagePreview') },
    provideAppInitializer(() => inject(DataService).loadTokens()),
  ],
};
