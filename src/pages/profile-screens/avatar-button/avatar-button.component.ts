/*
 * Draws a round picture with an edit mark inside a single button, and leaves the change itself to
 * the parent, which gets an event without data on each tap.
 */
import { Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** The profile picture with its edit mark; a tap asks for an avatar change. */
@Component({
  selector: 'app-avatar-button',
  imports: [TranslatePipe],
  template: `
    <button type="button" class="avatar" [attr.aria-label]="'accounts.change-avatar' | translate" (click)="changeRequested.emit()">
      <img class="picture" data-testid="avatar-picture" [src]="location() ?? 'assets/imgs/girl-img.png'" alt="" />
      <img class="edit" src="assets/imgs/profile_edit.svg" alt="" />
    </button>
  `,
  styles: `
    .avatar {
      position: relative;
      display: block;
      margin: 8px auto 16px;
      padding: 0;
      border: 0;
      background: none;
    }

    .picture {
      width: 96px;
      height: 96px;
      border-radius: 50%;
      object-fit: cover;
    }

    .edit {
      position: absolute;
      right: 0;
      bottom: 0;
      width: 28px;
      height: 28px;
    }
  `,
})
export class AvatarButton {
  /**
   * Null and undefined both show the bundled default picture, so a parent can bind this before its
   * profile has loaded. An empty string is not replaced.
   */
  readonly location = input<string | null | undefined>();
  readonly changeRequested = output();
}
