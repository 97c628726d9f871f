import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { LocalTokenVault, TokenVault } from '../../../ports/token-vault.port';
import { StatusBarPort, WebStatusBar } from '../../../ports/status-bar.port';
import { AnalyticsService } from '../../../services/analytics.service';
import { AssessmentService } from '../../../services/assessment.service';
import { DataService } from '../../../services/data.service';
import { ConfirmationModal, ConfirmationType, isSubmitDisabled } from './confirmation-modal.page';

describe('ConfirmationModal', () => {
  // The three mocks are shared by all tests here and emptied before each one, so call counts start
  // from zero.
  const dismiss = vi.fn(() => Promise.resolve(true));
  const track = vi.fn();
  const postTicket = vi.fn();
  let fixture: ComponentFixture<ConfirmationModal>;

  // Inputs are set before the first change detection because `confirmationType` is required and
  // reading it unset throws. The entering hook is called by hand, as Ionic would do it.
  function open(inputs: Record<string, unknown>): HTMLElement {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: TokenVault, useClass: LocalTokenVault },
        { provide: StatusBarPort, useClass: WebStatusBar },
        { provide: ModalController, useValue: { dismiss } },
        { provide: AnalyticsService, useValue: { trackSelfDescribingEvent: track } },
        { provide: AssessmentService, useValue: { postTicketToFreshdesk: postTicket } },
      ],
    });
    // Must come before the entering hook, which is where the dialog reads the student's id for the
    // ticket.
    TestBed.inject(DataService).setUserDetails({ username: 'amara@korvelo.test' });
    fixture = TestBed.createComponent(ConfirmationModal);
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // The whole trimmed text has to match, so "YES" does not find a longer label. Report reasons are
  // list items, hence `ion-item` in the selector.
  function button(host: HTMLElement, text: string): HTMLElement {
    const found = [...host.querySelectorAll<HTMLElement>('ion-button, button, ion-item')].find(
      (element) => element.textContent?.trim() === text,
    );
    if (!found) {
      // Failing here with the rendered text shows what was on screen, instead of a later error on
      // a missing element.
      throw new Error(`no control "${text}" in ${host.textContent}`);
    }
    return found;
  }

  function typeDescription(host: HTMLElement, text: string): void {
    const textarea = host.querySelector('ion-textarea');
    // Ionic's textarea reports typing through `ionInput` with the text in `detail.value`, so the
    // same shape is dispatched here.
    textarea?.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    fixture.detectChanges();
  }

  beforeEach(() => {
    // Clearing forgets the calls but keeps the implementation, so `dismiss` still returns a
    // promise.
    dismiss.mockClear();
    track.mockClear();
    postTicket.mockReset();
    // Installed before any dialog is opened, so the timers it starts are under the test's control.
    vi.useFakeTimers();
  });

  afterEach(() => vi.useRealTimers());

  describe('problem report', () => {
    it('keeps Submit inert until a reason is tapped, and for "Other" until a description is typed', () => {
      // A description alone is not enough: without a reason Submit stays inert.
      expect(isSubmitDisabled(undefined, 'x')).toBe(true);
      expect(isSubmitDisabled('Question has an error', '')).toBe(false);
      expect(isSubmitDisabled('Other', '')).toBe(true);
      expect(isSubmitDisabled('Other', 'typo')).toBe(false);
    });

    it.each([
      ['confirmation-modal.report.question', 'The answer is wrong', 'The answer is wrong - Question has an error'],
      ['confirmation-modal.report.question', '', 'Question has an error'],
      ['confirmation-modal.report.other', 'Picture missing', 'Picture missing - Other'],
    ])('sends the ticket for %s with %j once, and reports success only after the help desk took it', async (reason, text, issueReason) => {
      const host = open({ confirmationType: 'report', questionId: '12' });
      button(host, reason).click();
      typeDescription(host, text);
      button(host, 'confirmation-modal.report.submit').click();
      button(host, 'confirmation-modal.report.submit').click();
      fixture.detectChanges();

      expect(postTicket).toHaveBeenCalledOnce();
      expect(postTicket.mock.calls[0][0]).toEqual({
        email: 'amara@korvelo.test',
        subject: 'Question ID: 12',
        description: 'Problem occured while answering test',
        status: 2,
        priority: 1,
        custom_fields: { cf_student_id: 'amara@korvelo.test', cf_test_answering_issue_reason: issueReason },
      });
      expect(host.textContent).not.toContain('SUCCESSFULLY REPORTED');

      const succeed = postTicket.mock.calls[0][1] as () => void;
      succeed();
      await vi.advanceTimersByTimeAsync(0);
      fixture.detectChanges();
      expect(host.textContent).toContain('SUCCESSFULLY REPORTED');
      vi.advanceTimersByTime(999);
      expect(dismiss).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(dismiss).toHaveBeenCalledExactlyOnceWith({ confirmedData: 'report', reportedIssue: text || undefined });
    });

    it('says the report could not be sent when the help desk fails, and lets the student send it again', async () => {
      const host = open({ confirmationType: 'report', questionId: '12' });
      button(host, 'confirmation-modal.report.question').click();
      button(host, 'confirmation-modal.report.submit').click();
      (postTicket.mock.calls[0][2] as (error: unknown) => void)({ status: 500 });
      await vi.advanceTimersByTimeAsync(0);
      fixture.detectChanges();

      expect(host.textContent).toContain('The report could not be sent. Please try again.');
      expect(host.textContent).not.toContain('SUCCESSFULLY REPORTED');
      vi.advanceTimersByTime(5000);
      expect(dismiss).not.toHaveBeenCalled();

      button(host, 'confirmation-modal.report.submit').click();
      expect(postTicket).toHaveBeenCalledTimes(2);
    });

    it('sends nothing before a reason is tapped, and Cancel closes without a record', () => {
      const host = open({ confirmationType: 'report' });
      button(host, 'confirmation-modal.report.submit').click();
      expect(postTicket).not.toHaveBeenCalled();
      button(host, 'Cancel').click();
      expect(dismiss).toHaveBeenCalledExactlyOnceWith(undefined);
    });
  });

  describe('confirmations', () => {
    // Each row holds a title, the inputs, the control tapped and the record expected. The code
    // handed back can differ from the dialog's type: YES on "time-up" gives "submit", and "Show
    // all" on "submit" gives "show-all".
    it.each<[string, Record<string, unknown>, string, unknown]>([
      ['submit, YES', { confirmationType: 'submit', attemptedData: [1] }, 'YES', { confirmedData: 'submit', attemptedData: [1] }],
      ['submit, NO', { confirmationType: 'submit' }, 'NO', undefined],
      ['submit, Show all', { confirmationType: 'submit', unmarkedData: 3, bookmarkList: [1], attemptedData: 'a' },
        'confirmation-modal.show-all', { confirmedData: 'show-all', attemptedData: 'a' }],
      ['time-up, REDO', { confirmationType: 'time-up' }, 'REDO', { confirmedData: 'redo' }],
      ['time-up, YES', { confirmationType: 'time-up', attemptedData: 'a' }, 'YES', { confirmedData: 'submit', attemptedData: 'a' }],
      ['exit, YES', { confirmationType: 'exit' }, 'YES', { confirmedData: 'exit' }],
      ['bookmark, SHOW ALL', { confirmationType: 'bookmark' }, 'SHOW ALL', { confirmedData: 'bookmark' }],
      ['unmark, CANCEL', { confirmationType: 'unmark' }, 'CANCEL', undefined],
    ])('%s', (_case, inputs, control, record) => {
      const host = open(inputs);
      button(host, control).click();
      expect(dismiss).toHaveBeenCalledExactlyOnceWith(record);
    });

    // Skipped questions and bookmarks select the notice together: 3 and [1] give the combined
    // text, 0 and [1] the bookmark text, 2 and [] the skipped text. With neither there is no
    // notice and no "Show all" row.
    it.each([
      [0, [], undefined],
      [3, [1], 'confirmation-modal.unattempted-bookmarked'],
      [0, [1], 'confirmation-modal.bookmarked-questions'],
      [2, [], 'confirmation-modal.unattempted-questions'],
    ])('submit with %s skipped and %j bookmarked shows %s', (unmarkedData, bookmarkList, notice) => {
      const text = open({ confirmationType: 'submit', unmarkedData, bookmarkList }).textContent ?? '';
      if (notice) {
        expect(text).toContain(notice);
        expect(text).toContain('confirmation-modal.show-all');
      } else {
        expect(text).not.toContain('confirmation-modal.show-all');
      }
    });

    // NO leaves the box on screen for 600 ms before closing, so 599 must not be enough.
    it('closes 600 ms after NO in the exit dialog, with no record and no event', () => {
      const host = open({ confirmationType: 'exit' });
      button(host, 'NO').click();
      vi.advanceTimersByTime(599);
      expect(dismiss).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(dismiss).toHaveBeenCalledExactlyOnceWith(undefined);
      expect(track).not.toHaveBeenCalled();
    });

    // The dialog passes events on as they are, so any well-formed one will do for these tests.
    const event = { schema: 'iglu:com.korvelo.test/event/jsonschema/1-0-0', data: { natureOfCompletion: 'exit' } };

    it.each([
      ['with', { timeUpEvent: event }, 1],
      ['without', {}, 0],
    ])('sends the time-up event it was given (%s one)', (_case, props, events) => {
      button(open({ confirmationType: 'time-up', ...props }), 'REDO').click();
      expect(track).toHaveBeenCalledTimes(events);
    });

    it('sends the exit events of the test being left on YES, whatever raw keys an earlier test left', () => {
      // These keys describe another test; the dialog must go by the events in its inputs and
      // ignore them.
      localStorage.setItem('testType', 'mock');
      localStorage.setItem('paperType', 'paper1');
      button(open({ confirmationType: 'exit', exitEvents: [event] }), 'YES').click();
      expect(track.mock.calls).toEqual([[event]]);
    });

    // The last column lists the expected `dismiss` calls: `[[undefined]]` is one call without a
    // record, `[]` is none at all.
    it.each<[ConfirmationType, unknown[][]]>([
      ['exit', [[undefined]]],
      ['submit', [[undefined]]],
      ['time-up', []],
    ])('a %s dialog closes without a record on a tap of the dim area (never on the box), unless its time is up', (confirmationType, closes) => {
      const host = open({ confirmationType });
      // A tap on the box must not bubble up to the dim area, where it would close the dialog.
      host.querySelector<HTMLElement>('[role="dialog"]')?.click();
      expect(dismiss).not.toHaveBeenCalled();
      host.querySelector<HTMLElement>('.dim')?.click();
      expect(dismiss.mock.calls).toEqual(closes);
    });
  });
});
