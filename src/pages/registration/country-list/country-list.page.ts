/*
 * Offers the built-in countries in a modal and hands back one pick. Entering the page starts the
 * load of the list, which fills the entries and their flag addresses. A row tap records the
 * country and then closes through the same method as a close without a choice, so the opener
 * receives an object of the same shape either way.
 */
import { Component, ElementRef, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { StatusBarPort } from '../../../ports/status-bar.port';
import { injectPageVisits } from '../../../services/page-visits';
import { useOverlayShell } from '../../shared/overlay-shell';
import { CountryEntry, CountryPick, flagAddress, loadCountries } from './country';

const STATUS_BAR_COLOUR = '#333333';

/** The country picker: every built-in country with its flag; a tap on a row hands that country back. */
@Component({
  selector: 'app-country-list',
  imports: [TranslatePipe],
  templateUrl: './country-list.page.html',
  styleUrl: './country-list.page.scss',
  host: { 'data-page': 'CountryList' },
})
export class CountryList {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly modals = inject(ModalController);
  private readonly statusBar = inject(StatusBarPort);
  private readonly visits = injectPageVisits();

  protected readonly entries = signal<CountryEntry[]>([]);
  /**
   * Runs parallel to the entries: the flag at an index belongs to the country at that index, so
   * both are set from the same array.
   */
  protected readonly images = signal<string[]>([]);

  private selectedCountry: CountryEntry | undefined;
  private logo: string | undefined;
  private closed = false;

  ionViewWillEnter(): void {
    useOverlayShell(this.host);
    this.statusBar.setBackgroundColor(STATUS_BAR_COLOUR);
    this.showCountries();
  }

  ionViewWillLeave(): void {
    this.statusBar.setBackgroundColor(STATUS_BAR_COLOUR);
  }

  protected getCountryCode(name: string, event: Event): void {
    // The row's tap must not count as a tap beside the rows as well.
    event.stopPropagation();
    // The name serves as the key, which works because names in the list are unique.
    const entry = this.entries().find((candidate) => candidate.name === name);
    if (entry) {
      this.selectedCountry = entry;
      this.logo = flagAddress(entry.code);
    }
    this.closeModal();
  }

  protected closeModal(): void {
    if (this.closed) {
      return;
    }
    // Set before the dismissal, so a further tap while the modal is closing does not dismiss
    // again.
    this.closed = true;
    const pick: CountryPick = { country: this.selectedCountry, logo: this.logo };
    void this.modals.dismiss(pick);
  }

  private showCountries(): void {
    const visit = this.visits.current();
    // If the list fails to load, the error is logged and the picker stays empty but can still be
    // closed.
    loadCountries().then(
      visit.guard((countries) => {
        this.entries.set(countries.countriesArray);
        this.images.set(countries.countriesArray.map((entry) => flagAddress(entry.code)));
      }),
      (error: unknown) => console.error(error),
    );
  }
}
