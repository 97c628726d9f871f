import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { DataService } from './data.service';

/** The end of a session that the server refused to renew: the user's keys go, and the shell shows the sign-in page. */
@Injectable({ providedIn: 'root' })
export class SessionService {
  private readonly data = inject(DataService);
  private readonly endings = new Subject<void>();

  /** Emits once for each session that ended. */
  readonly ended: Observable<void> = this.endings.asObservable();

  end(): void {
    this.data.clearUserData();
    this.endings.next();
  }
}
