import { Component, inject } from '@angular/core';
import { BuildType } from '../../environments/settings';
import { DataService } from '../../services/data.service';
import { LeaderboardService } from '../../services/leaderboard.service';
import { NavService } from '../../services/nav.service';
import { PropertiesService } from '../../services/properties.service';
import { RegistrationService } from '../../services/registration.service';
import { SubscriptionsService } from '../../services/subscriptions.service';

/** The page of the very first launch: fixes the production servers and goes on to the landing page. */
@Component({
  selector: 'app-app-home',
  template: '',
  host: { 'data-page': 'AppHome' },
})
export class AppHome {
  private readonly data = inject(DataService);
  private readonly properties = inject(PropertiesService);
  private readonly registration = inject(RegistrationService);
  private readonly leaderboard = inject(LeaderboardService);
  private readonly subscriptions = inject(SubscriptionsService);
  private readonly nav = inject(NavService);

  constructor() {
    this.getIp('prod');
  }

  /** Services that copied a base address when they were created take it again. */
  getIp(ipType: BuildType): void {
    this.data.setFirstTimeLaunch(ipType);
    this.properties.setApiUrls(ipType);
    this.registration.getBaseUrl();
    this.leaderboard.getBaseUrl();
    this.subscriptions.getBaseUrl();
    void this.nav.setRoot('HomePage');
  }
}
