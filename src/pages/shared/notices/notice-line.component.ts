import { Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Notice } from './notices';

/** One line of messages: a failure (an alert) or what a page says of its state (a status). */
@Component({
  selector: 'app-notice-line',
  imports: [TranslatePipe],
  // The line stays in the page while empty, so what it comes to say is announced.
  template: `
    <p class="notice" [class.failure]="role() === 'alert'" [class.shown]="notices().length > 0" [attr.role]="role()">
      @for (notice of notices(); track $index) {
        {{ notice.key | translate: notice.params }}
      }
    </p>
  `,
  styles: `
    .notice {
      margin: 0;
      color: #3d3d4e;
      font-size: 0.875rem;
    }

    .shown {
      margin: 8px 0;
    }

    .failure {
      color: #c8102e;
    }
  `,
})
export class NoticeLine {
  readonly notices = input<readonly Notice[]>([]);
  readonly role = input<'alert' | 'status'>('alert');
}
